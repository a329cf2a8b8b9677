/** The air-ticket entitlement: the "Provision" and "Balance" tabs above the shown tab's cards. */
import { observer } from 'mobx-react-lite';
import { texts } from '../../i18n';
import '../../i18n/groups/airTicket.en';
import { BasePageTemp } from '../../app/shell/BasePageTemp';
import { useController } from '../../app/useController';
import { KelTabs } from '../../kit/KelTabs';
import { KelListBody } from '../../kit/PageBody';
import { AirTicketController, BALANCE_TAB } from './AirTicketController';
import { AirTicketProvisionView } from './views/AirTicketProvisionView';
import { AirTicketStatusView } from './views/AirTicketStatusView';
import './airTicket.css';

/** The tabs' titles in the language in use. */
export const tabTitles = () => [texts().airTicket.provision, texts().airTicket.balance];

// The lists are copied here so that this observer follows their records, not only the loading state.
const TabBody = observer(function TabBody({ c }: { c: AirTicketController }) {
  if (c.tabIndex === BALANCE_TAB)
    return (
      <KelListBody loading={c.loading} items={c.balances.slice()}>
        {(items) => <AirTicketStatusView balances={items} />}
      </KelListBody>
    );
  return (
    <KelListBody loading={c.loading} items={c.provisions.slice()}>
      {(items) => <AirTicketProvisionView provisions={items} />}
    </KelListBody>
  );
});

const Body = observer(function Body({ c }: { c: AirTicketController }) {
  return (
    <div className="air-ticket-body">
      <KelTabs tabs={tabTitles()} initialIndex={c.tabIndex} onTap={(i) => c.setTab(i)} />
      <div className="air-ticket-list" data-testid="air-ticket-tab-body">
        <TabBody c={c} />
      </div>
    </div>
  );
});

export const AirTicketScreen = observer(function AirTicketScreen() {
  const c = useController(AirTicketController);
  return <BasePageTemp title={texts().airTicket.title} body={<Body c={c} />} />;
});
