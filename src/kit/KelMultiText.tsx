/** A label-and-value line: "label: value" as one text of two styled runs. */
import { lineLimit, lineLimitStyle } from './KelText';
import { SizeConfig } from './sizeConfig';
import { weightOf } from './textStyles';
import { shared } from './sharedRules';
import './kit.css';

export interface KelMultiTextProps {
  label: string;
  value?: string | null;
  clr2?: string;
  /** maximum lines; 0 means no limit; default 2 */
  lines?: number;
  right?: boolean;
  size1?: number;
  size2?: number;
  weight1?: string;
  weight2?: string;
}

export function KelMultiText({
  label,
  value,
  clr2 = '#000000',
  lines,
  right,
  size1 = 13,
  size2 = 13,
  weight1,
  weight2,
}: KelMultiTextProps) {
  const t = SizeConfig.textMultiplier;
  return (
    <span
      {...shared('kel-multi-text', {
        // The line limit is counted in the taller run's lines.
        fontSize: Math.max(size1, size2) * t,
        ...lineLimitStyle(lineLimit(lines, 2), 'visible'),
        textAlign: right ? 'end' : 'start',
      })}
    >
      <span
        {...shared('', { color: '#000000', fontSize: size1 * t, fontWeight: weightOf(weight1) })}
      >{`${label}: `}</span>
      <span
        {...shared('', {
          color: clr2,
          fontSize: size2 * t,
          fontWeight: weightOf(weight2),
          fontFamily: 'Roboto',
        })}
      >
        {value ?? ''}
      </span>
    </span>
  );
}
