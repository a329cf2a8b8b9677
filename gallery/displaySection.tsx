// The display half of the kit gallery: every display component in its states.
import { useState } from 'react';
import logoUrl from '../assets/images/orvanLogo.png';
import {
  edgeAll,
  edgeSymHV,
  h,
  KelButton,
  KelCard,
  KelCircleAvatar,
  KelCircleAvatarBorder,
  KelClipOval,
  KelColumn,
  KelContainer,
  KelContainerInverse,
  KelImgNet,
  KelLoading,
  KelMultiText,
  KelNotFound,
  KelOutlineButton,
  KelOutlinedBox2,
  KelRow,
  KelText,
  KelTextB12,
  KelTextB13,
  KelTextB14,
  KelTextB15,
  KelTextB18,
  KelTextN12,
  KelTextN13,
  KelTextN15,
  KelTextS10,
  KelTextS12,
  KelTextS13,
  KelTextS14,
  KelTextS15,
  KelTextS18,
  kelCurrencyFormat,
  kelTimeFormat,
  mmmDmyDash,
  mmmmDmyDash,
  palette,
  w,
  yearDate,
} from '../src/kit';
import { platform } from '../src/platform';
import type { FakeHaptics } from '../src/platform/haptics/fake';
import { Group, Sample } from './parts';

/** Never answered in the browser test, so the photo stays in its loading state. */
const SLOW_PHOTO_URL = '/gallery-photos/slow.png';
/** Answered 404 by the dev server, so the photo falls back to the avatar. */
const MISSING_PHOTO_URL = '/gallery-photos/missing.png';

/**
 * One sentence of 92 characters, meant to overflow a phone-width line. Samples that must overflow
 * two lines join it to itself with a full stop, which makes 186 characters; shortening it could
 * leave the ellipsis and clipping samples with nothing to cut.
 */
const LONG = 'Annual leave request for the family wedding in the home town, with travel days on both sides';

/**
 * Drawn in white strokes only, so it shows up only on a coloured ground such as the badge it is
 * passed to. It fills whatever box holds it, and the strokes scale with it: 1.8 units of 24 come
 * to 3.6 px in a 48 px box. Hidden from screen readers because it carries no text of its own.
 */
function ReceiptIcon() {
  return (
    <svg viewBox="0 0 24 24" width="100%" height="100%" aria-hidden="true">
      <path
        d="M6 2h12v20l-2-1.5-2 1.5-2-1.5-2 1.5-2-1.5L6 22z"
        fill="none"
        stroke="#fff"
        strokeWidth="1.8"
        strokeLinejoin="round"
      />
      <path d="M9 7h6M9 11h6M9 15h4" stroke="#fff" strokeWidth="1.8" strokeLinecap="round" />
    </svg>
  );
}

/**
 * Neighbouring samples share their text so that one prop explains the difference. `LONG` is shown
 * with the default limit and then with `lines={0}`; the doubled text is shown twice at two lines,
 * with only `toverflow` changed. The square brackets in the null sample are literal text: they
 * mark where an empty result sits, which would otherwise be invisible. The `textStyle` sample
 * passes clashing values on purpose, red at 30 against gold at 12, so the winner can be told at a
 * glance.
 */
function TextSamples() {
  return (
    <Group title="KelText">
      <Sample id="text-default" title="default (13, one line)">
        <KelText text="Employee self service" />
      </Sample>
      <Sample id="text-long" title="long text, default: one line with ellipsis">
        <KelText text={LONG} />
      </Sample>
      <Sample id="text-lines0" title="lines 0: no limit">
        <KelText text={LONG} lines={0} />
      </Sample>
      <Sample id="text-lines2" title="lines 2">
        <KelText text={LONG + '. ' + LONG} lines={2} />
      </Sample>
      <Sample id="text-clip" title="lines 2, clip">
        <KelText text={LONG + '. ' + LONG} lines={2} toverflow="clip" />
      </Sample>
      <Sample id="text-null" title={'"null" and absent: empty'}>
        <div style={{ display: 'flex', gap: 8, alignItems: 'center' }}>
          [<KelText text="null" />
          ][
          <KelText />]
        </div>
      </Sample>
      <Sample id="text-styled" title="center, brand, 15, Bold, underline">
        <KelText text="Centred bold brand" center clr={palette.brand} size={15} weight="Bold" underline />
      </Sample>
      <Sample id="text-weights" title='weights: "Bold", "Semi Bold", other'>
        <KelRow>
          <KelText text="Bold" weight="Bold" />
          <KelText text="Semi Bold" weight="Semi Bold" />
          <KelText text="Regular" weight="Light" />
        </KelRow>
      </Sample>
      <Sample id="text-style-wins" title="textStyle given: clr/size ignored">
        <KelText
          text="textStyle wins"
          clr="red"
          size={30}
          textStyle={{ color: palette.gold, fontSize: 12, fontFamily: 'Roboto' }}
        />
      </Sample>
    </Group>
  );
}

/**
 * Each text names its own component, weight and size, so a wrong style can be spotted against its
 * label. The variants described as "always" one colour are given no `clr`; several of the others
 * are given one to show it taking effect. The two centred samples stand outside the column, and
 * the last joins a 50-character sentence to `LONG`, 142 characters in all, to fill its three
 * lines.
 */
function SizedSamples() {
  return (
    <Group title="sized variants">
      <KelColumn mainAxisSize="min">
        <KelTextB12 text="KelTextB12 bold 12" />
        <KelTextB12 text={'KelTextB12 with lines 2, red: ' + LONG} clr="red" lines={2} />
        <KelTextB13 text="KelTextB13 bold 13, always brand" />
        <KelTextB14 text="KelTextB14 bold 14" clr={palette.bronze} />
        <KelTextB15 text="KelTextB15 bold 15" />
        <KelTextB18 text="KelTextB18 bold 18" clr={palette.gold} />
        <KelTextN12 text="KelTextN12 normal 12, always black" />
        <KelTextN13 text="KelTextN13 normal 13" clr={palette.tealOutline} />
        <KelTextN15 text="KelTextN15 normal 15, always black" />
        <KelTextS10 text="KelTextS10 semi-bold 10" />
        <KelTextS12 text="KelTextS12 semi-bold 12" />
        <KelTextS13 text="KelTextS13 semi-bold 13" />
        <KelTextS14 text="KelTextS14 semi-bold 14" />
      </KelColumn>
      <KelTextS15 text="KelTextS15 semi-bold 15, centred" center />
      <Sample id="text-s18" title="KelTextS18: three lines, centred">
        <KelTextS18 text={'Location permission is needed to mark attendance. ' + LONG} lines={3} center />
      </Sample>
    </Group>
  );
}

/**
 * Calls the formatters while drawing and prints each argument beside its result, so the page
 * doubles as a table of cases. `JSON.stringify` keeps the quotes round text, which tells the
 * string "1,000" from a number, while the absent amount appears as a bare `undefined`. A new case
 * needs only an entry in one of the three lists.
 */
function FormatSamples() {
  // A whole amount, one decimal, a negative with three decimals, exponent form, an amount already
  // grouped with a comma, and an absent one. `String(a)` turns the absent entry into the key
  // "undefined", so entries must stay distinct as text.
  const amounts = ['12500', '12500.5', '-75.125', '1e3', '1,000', undefined];
  // Each entry goes through all three date formatters, joined by bars on one line. The list mixes
  // ISO text with a time, ISO text without one, and a slash form whose day and month could be read
  // either way round. The text is also the React key, so a repeated date would clash; keys need to
  // differ only within one list, not across dates and times.
  const dates = ['2024-03-05T00:00:00', '2024-12-31', '05/03/2024', ''];
  // Half past midnight and noon are here because hours 0 and 12 are the edges of a twelve-hour
  // reading, where taking the remainder by 12 gives 0 for both.
  const times = ['14:05:00', '00:30:00', '12:00:00', ''];
  return (
    <Group title="formats">
      <KelColumn mainAxisSize="min" spacing={0.3}>
        {amounts.map((a) => (
          <KelMultiText
            key={String(a)}
            label={`kelCurrencyFormat(${JSON.stringify(a)})`}
            value={kelCurrencyFormat(a)}
            weight2="Bold"
          />
        ))}
        {dates.map((d) => (
          <KelMultiText
            key={d}
            label={JSON.stringify(d)}
            value={`${mmmDmyDash(d)} | ${mmmmDmyDash(d)} | ${yearDate(d)}`}
          />
        ))}
        {times.map((t) => (
          <KelMultiText key={t} label={`kelTimeFormat(${JSON.stringify(t)})`} value={kelTimeFormat(t)} />
        ))}
      </KelColumn>
    </Group>
  );
}

/**
 * Props ending in 1 style the label and those ending in 2 the value: in the styled sample
 * `size1={12}` belongs to "Net Hours" and `size2={15}` to "8:30". The absent sample passes
 * `undefined` outright, as a record with a missing field would.
 */
function MultiTextSamples() {
  return (
    <Group title="KelMultiText">
      <Sample id="multi-basic" title="label and value">
        <KelMultiText label="Date" value="5-Mar-2024" />
      </Sample>
      <Sample id="multi-absent" title="absent value">
        <KelMultiText label="Date" value={undefined} />
      </Sample>
      <Sample id="multi-styled" title="Bold label 12, Semi Bold gold value 15, right">
        <KelMultiText
          label="Net Hours"
          value="8:30"
          weight1="Bold"
          size1={12}
          clr2={palette.gold}
          size2={15}
          weight2="Semi Bold"
          right
        />
      </Sample>
      <Sample id="multi-long" title="long value: two lines, no ellipsis">
        <KelMultiText label="Employee Remarks" value={LONG + '. ' + LONG} />
      </Sample>
    </Group>
  );
}

/**
 * The day box takes both its sides from `h(8)`: using one measure for width and height keeps it
 * square on any screen shape, which `w(8)` by `h(8)` would not. Its inner div needs the full
 * height for the weekday to be centred vertically. The box beside it passes `shadow="none"`, so
 * the default glow and its replacement can be compared side by side.
 */
function BoxSamples() {
  return (
    <Group title="containers">
      <Sample id="container" title="KelContainer, padding edgeSymHV(h: 2, v: 2)">
        <KelContainer padding={edgeSymHV({ h: 2, v: 2 })}>
          <KelText text="White box, brand border and shadow" />
        </KelContainer>
      </Sample>
      <Sample id="container-inverse" title="KelContainerInverse, default glow">
        <KelContainerInverse padding={edgeSymHV({ h: 1, v: 2 })}>
          <KelRow mainAxisAlignment="spaceBetween">
            <KelMultiText label="Time In" value={kelTimeFormat('09:02:00')} weight1="Semi Bold" />
            <KelMultiText label="Time Out" value={kelTimeFormat('18:10:00')} weight1="Semi Bold" />
          </KelRow>
        </KelContainerInverse>
      </Sample>
      <Sample id="container-inverse-day" title="KelContainerInverse 8h square, radius 6">
        <KelRow>
          <KelContainerInverse width={h(8)} height={h(8)} borderRadius={6} margin={edgeAll(0)}>
            <div style={{ display: 'flex', height: '100%', alignItems: 'center', justifyContent: 'center' }}>
              <KelTextB14 text="Tue" clr={palette.brand} />
            </div>
          </KelContainerInverse>
          <KelContainerInverse shadow="none" margin={edgeAll(0)}>
            <KelText text="shadow replaced" />
          </KelContainerInverse>
        </KelRow>
      </Sample>
      <Sample id="badge" title="KelOutlinedBox2">
        <KelOutlinedBox2 icon={<ReceiptIcon />} />
      </Sample>
    </Group>
  );
}

/**
 * The first card is both a sample and the read-out for the group: the card, both full buttons and
 * the first two outline buttons share one handler, so pressing any of them changes the counts
 * shown there. The third outline button is given no `onPressed`, which is how its disabled look is
 * asked for.
 */
function CardSamples() {
  const [taps, setTaps] = useState(0);
  // A copy of the fake's own counter, held in state because a change to the fake alone would not
  // make React draw again.
  const [pulses, setPulses] = useState(0);
  // The two numbers come from different places: taps are counted here, pulses by the haptics. The
  // pulse count is taken at the moment this handler runs, so a pulse made after it would show only
  // on the next press. Comparing the two reveals a control that calls its handler without a pulse,
  // or pulses twice.
  const onTap = () => {
    setTaps((n) => n + 1);
    // The cast is checked by nothing at run time. The gallery must be started with the fake
    // haptics in place, since the counter `heavy` is read straight from them.
    setPulses((platform().haptics as FakeHaptics).heavy);
  };
  return (
    <Group title="KelCard and buttons">
      <Sample id="card-tap" title="KelCard with onTap">
        <KelCard onTap={onTap}>
          <KelText text={`Tapped ${taps} times, ${pulses} haptic pulses`} />
        </KelCard>
      </Sample>
      <Sample id="card-gradient" title="gradient, width 60w, radius 16">
        <KelCard
          width={w(60)}
          radius={16}
          gradient={`linear-gradient(to right, ${palette.bronze}, ${palette.gold})`}
          padding={edgeSymHV({ h: 2, v: 3 })}
        >
          <KelTextB14 text="Gradient card" clr={palette.white} />
        </KelCard>
      </Sample>
      <Sample id="card-border-radius" title="borderRadius 0 on the inner box, elevation 8">
        <KelCard borderRadius={0} elevation={8} color={palette.brand}>
          <KelText text="Inner box square, card keeps radius 12" clr={palette.white} />
        </KelCard>
      </Sample>
      <Sample id="button" title="KelButton, full width">
        <KelButton text="Submit" onTap={onTap} />
      </Sample>
      <Sample id="button-width" title="KelButton, width 40w">
        <KelButton text="Apply" width={w(40)} onTap={onTap} />
      </Sample>
      <Sample id="outline-buttons" title="KelOutlineButton: selected, other, disabled">
        <div style={{ display: 'flex', justifyContent: 'space-evenly', alignItems: 'center', height: h(5) }}>
          <KelOutlineButton
            onPressed={onTap}
            elevation={0}
            backgroundColor={palette.bronze}
            width={w(30)}
            height={h(5)}
          >
            <KelText text="Request" clr={palette.white} weight="Semi Bold" center />
          </KelOutlineButton>
          <KelOutlineButton
            onPressed={onTap}
            elevation={5}
            backgroundColor={palette.white}
            width={w(30)}
            height={h(5)}
          >
            <KelText text="Balance" clr={palette.bronze} weight="Semi Bold" center />
          </KelOutlineButton>
          <KelOutlineButton elevation={0} backgroundColor={palette.white}>
            <KelText text="Off" clr="inherit" />
          </KelOutlineButton>
        </div>
      </Sample>
    </Group>
  );
}

/**
 * The boxes differ in width ("second, wider" against "first") so that the cross-axis alignment of
 * a column can be seen; with equal boxes, start and centre would look the same. Each pair sets a
 * default layout against one with its alignment or spacing changed.
 */
function LayoutSamples() {
  // A plain function that returns an element, called in braces rather than used as a component.
  // The tint ends at the box's edge, so whatever white lies between two boxes is the gap made by
  // the row or column.
  const box = (label: string) => (
    <div style={{ background: '#f1e3d6', padding: 4 }}>
      <KelText text={label} />
    </div>
  );
  return (
    <Group title="KelRow and KelColumn">
      <Sample id="row" title="KelRow: 2w gaps">
        <KelRow>
          {box('one')}
          {box('two')}
          {box('three')}
        </KelRow>
      </Sample>
      <Sample id="row-end" title="KelRow mainAxisAlignment end">
        <KelRow mainAxisAlignment="end">
          {box('a')}
          {box('b')}
        </KelRow>
      </Sample>
      <Sample id="column" title="KelColumn: 0.5h gaps, start">
        <KelColumn mainAxisSize="min">
          {box('first')}
          {box('second, wider')}
          {box('third')}
        </KelColumn>
      </Sample>
      <Sample id="column-center" title="KelColumn spacing 2, center">
        <KelColumn mainAxisSize="min" spacing={2} crossAxisAlignment="center">
          {box('x')}
          {box('y')}
        </KelColumn>
      </Sample>
    </Group>
  );
}

/**
 * Puts the states of a photo side by side: no address, a bundled image that loads, one answered
 * with 404 and one that stays pending. The last two depend on how the server treats the gallery's
 * photo addresses, so those must change together with it. The `data-photo` spans give a browser
 * test a stable handle on each state, as the photo components themselves are passed no id. Radii
 * are given in the unit each component is called with: 8 for the oval, 30 for the plain avatar,
 * and `h(5)` or 50 for the bordered one.
 */
function PhotoSamples() {
  return (
    <Group title="photos">
      <Sample id="photos-imgnet" title="KelImgNet 8: empty, loaded, failing, loading">
        <KelRow>
          <span data-photo="empty">
            <KelImgNet url="" size={8} />
          </span>
          <span data-photo="loaded">
            <KelImgNet url={logoUrl} size={8} />
          </span>
          <span data-photo="missing">
            <KelImgNet url={MISSING_PHOTO_URL} size={8} />
          </span>
          <span data-photo="slow">
            <KelImgNet url={SLOW_PHOTO_URL} size={8} />
          </span>
        </KelRow>
      </Sample>
      <Sample
        id="photos-round"
        title="KelClipOval 8, KelCircleAvatar r 30, KelCircleAvatarBorder r 5h and 50"
      >
        <KelRow>
          <KelClipOval radius={8} url="" />
          <KelCircleAvatar radius={30} url={logoUrl} />
          <span data-photo="border-header">
            <KelCircleAvatarBorder radius={h(5)} url="" />
          </span>
          <span data-photo="border-profile">
            <KelCircleAvatarBorder radius={50} url={MISSING_PHOTO_URL} />
          </span>
        </KelRow>
      </Sample>
    </Group>
  );
}

/**
 * Both components are drawn without props, so one sample of each is enough. Anything moving in the
 * loading sample matters to a screenshot comparison, which would need it held still.
 */
function IndicatorSamples() {
  return (
    <Group title="KelLoading and KelNotFound">
      <Sample id="loading" title="KelLoading">
        <KelLoading />
      </Sample>
      <Sample id="not-found" title="KelNotFound">
        <KelNotFound />
      </Sample>
    </Group>
  );
}

/**
 * The id lets the whole half be found as one block, and the white ground is set here rather than
 * taken from the page, so colours and shadows are judged against a known background. `CardSamples`
 * is the one group with state; the rest draw the same thing on every redraw.
 */
export function DisplaySection() {
  return (
    <div id="gallery-display" style={{ background: '#fff' }}>
      <TextSamples />
      <SizedSamples />
      <FormatSamples />
      <MultiTextSamples />
      <BoxSamples />
      <CardSamples />
      <LayoutSamples />
      <PhotoSamples />
      <IndicatorSamples />
    </div>
  );
}
