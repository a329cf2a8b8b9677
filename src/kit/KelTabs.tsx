/** The tab row: evenly spread outlined buttons, the selected one filled in bronze. */
import { useState } from 'react';
import { KelOutlineButton } from './KelButton';
import { KelText } from './KelText';
import { edgeSymHV, insetsToCss } from './insets';
import { palette } from './palette';
import { SizeConfig } from './sizeConfig';
import './kelInputs.css';

export interface KelTabsProps {
  tabs: readonly string[];
  /** called after every press, also on the tab already selected */
  onTap: (index: number) => void;
  /** the tab selected when the row is first drawn; screens pass the tab their controller keeps */
  initialIndex?: number;
}

export function KelTabs({ tabs, onTap, initialIndex = 0 }: KelTabsProps) {
  const [selected, setSelected] = useState(initialIndex);
  const height = 5 * SizeConfig.heightMultiplier;
  return (
    <div
      className="kel-tabs"
      style={{ height: height + 2 * edgeSymHV({ v: 1 }).top, padding: insetsToCss(edgeSymHV({ v: 1 })) }}
    >
      {tabs.map((title, i) => {
        const on = i === selected;
        return (
          <div key={i} data-selected={on} style={{ display: 'flex' }}>
            <KelOutlineButton
              width={30 * SizeConfig.widthMultiplier}
              height={height}
              backgroundColor={on ? palette.bronze : palette.white}
              elevation={on ? 0 : 5}
              onPressed={() => {
                setSelected(i);
                onTap(i);
              }}
            >
              <KelText
                text={title}
                center
                weight="Semi Bold"
                size={13}
                lines={1}
                clr={on ? palette.white : palette.bronze}
              />
            </KelOutlineButton>
          </div>
        );
      })}
    </div>
  );
}
