// @vitest-environment happy-dom
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Navigator } from '../../app/navigation';
import { screenHarness } from '../../test/screenHarness';
import { EmployeePaymentsControllerBinding } from './EmployeePaymentsControllerBinding';
import { EmployeePaymentsScreen } from './EmployeePaymentsScreen';

const harness = screenHarness();
/**
 * The same address is given in the download answer and expected again in the viewer's arguments.
 */
const FILE = 'http://hr.test/files/k/Payslip_March.pdf';

describe('a payslip card', () => {
  it('shows the month above its amount, nothing else; a tap opens that month', async () => {
    harness.answer({
      'api/report/hr_payslip': {
        IsSuccess: true,
        Data: [
          {
            Year: 2025,
            SalaryRegID: 'SR/2025/03/1042',
            MonthID: 84303,
            MonthName: 'March',
            SalaryAmount: 15250.75,
          },
        ],
      },
      'api/report/hr_payslip_download': { IsSuccess: true, Data: null, ReportExportPath: FILE },
    });
    // The viewer route is a stub: the test only needs a place for the tap to navigate to.
    harness.open(
      [
        {
          name: '/employee-payments',
          page: () => <EmployeePaymentsScreen />,
          binding: EmployeePaymentsControllerBinding,
        },
        { name: '/file-executor', page: () => <div>viewer</div> },
      ],
      '/employee-payments',
    );
    const [card] = await screen.findAllByTestId('payslip-card');
    // Texts are compared in document order, which is what proves that the month stands above the
    // amount.
    expect([...card.querySelectorAll('.kel-text')].map((t) => t.textContent)).toEqual(['March', '15,250.75']);
    // The card's whole text is the two strings run together, so a text drawn outside a "kel-text"
    // element would show up here.
    expect(card.textContent).toBe('March15,250.75');
    fireEvent.click(card);
    // The tap first asks for the document, so the route changes some time after the click.
    await waitFor(() => expect(Navigator.currentRoute).toBe('/file-executor'));
    expect(Navigator.arguments).toEqual({ filePath: FILE });
    // The record held the number 84303; PayslipModel reads it as text, and it is sent back as
    // text.
    expect(JSON.parse(harness.server.seen.at(-1)!.body)).toEqual({ MonthID: '84303' });
  });
});
