// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../platform/fake';
import { KelButton } from './KelButton';
import { KelCard } from './KelCard';
import { KelText } from './KelText';
import { SizeConfig } from './sizeConfig';

/**
 * Each test gets its own setup: the pulse counts below are exact, so they need counters that hold
 * one test's taps only.
 */
let fake: FakePlatform;
beforeEach(() => {
  fake = installFakePlatform();
  // Sizes are set before any render, since the kit's components work out their lengths while they
  // are drawn.
  SizeConfig.init({ width: 360, height: 760 });
});
afterEach(cleanup);

describe('KelCard', () => {
  it('pulses before it calls onTap, once per tap', async () => {
    const pulsesSeen: number[] = [];
    render(
      <KelCard onTap={() => pulsesSeen.push(fake.haptics.heavy)}>
        <KelText text="Leave" />
      </KelCard>,
    );
    await userEvent.click(screen.getByText('Leave'));
    await userEvent.click(screen.getByText('Leave'));
    expect(pulsesSeen).toEqual([1, 2]);
  });

  it('is pressed from the keyboard when tappable, and is no tab stop otherwise', async () => {
    let taps = 0;
    render(
      <>
        <KelCard onTap={() => taps++}>
          <KelText text="Leave" />
        </KelCard>
        <KelCard>
          <KelText text="Plain" />
        </KelCard>
      </>,
    );
    await userEvent.tab();
    expect(document.activeElement).toBe(screen.getByRole('button'));
    await userEvent.keyboard('{Enter}');
    // The card is a div, which has no key behaviour of its own, so both presses reach `taps`
    // through its `onKeyDown`: one for Enter, one for Space.
    await userEvent.keyboard(' ');
    expect(taps).toBe(2);
    await userEvent.tab();
    // The plain card gets no `tabIndex`, so the next Tab finds no further stop and focus goes back
    // to the body.
    expect(document.activeElement).toBe(document.body);
  });

  it('reacts to a tap on its padding, not only on the content', async () => {
    let taps = 0;
    render(
      <KelCard onTap={() => taps++}>
        <KelText text="Leave" />
      </KelCard>,
    );
    // Clicks the outer element itself, so the event does not start in the text or the inner box.
    await userEvent.click(screen.getByRole('button'));
    expect(taps).toBe(1);
  });

  it('still pulses without onTap', async () => {
    render(
      <KelCard>
        <KelText text="Plain" />
      </KelCard>,
    );
    await userEvent.click(screen.getByText('Plain'));
    expect(fake.haptics.heavy).toBe(1);
  });

  it('keeps a failing haptic from blocking the action', async () => {
    // Overrides the call on this test's fake. `heavyPulse` neither waits for the promise nor lets
    // its rejection through, so `onTap` runs in the same tap.
    fake.haptics.heavyImpact = () => Promise.reject(new Error('no vibrator'));
    let taps = 0;
    render(
      <KelCard onTap={() => taps++}>
        <KelText text="Leave" />
      </KelCard>,
    );
    await userEvent.click(screen.getByText('Leave'));
    expect(taps).toBe(1);
  });

  it('rounds the inner box with borderRadius while the card keeps its usual shape', () => {
    const { container } = render(
      <KelCard borderRadius={3} radius={20}>
        x
      </KelCard>,
    );
    const card = container.firstElementChild as HTMLElement;
    // With `borderRadius` given, the outer card takes the theme's 12 and the inner box takes 3;
    // the `radius` of 20 reaches neither. Without it, both would use `radius`.
    expect(getComputedStyle(card).borderRadius).toBe('12px');
    expect(getComputedStyle(card.firstElementChild as HTMLElement).borderRadius).toBe('3px');
  });
});

describe('KelButton', () => {
  it('pulses, then calls onTap once per tap', async () => {
    const pulsesSeen: number[] = [];
    render(<KelButton text="Submit" onTap={() => pulsesSeen.push(fake.haptics.heavy)} />);
    await userEvent.click(screen.getByRole('button', { name: 'Submit' }));
    expect(pulsesSeen).toEqual([1]);
  });
});
