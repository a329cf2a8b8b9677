import { iconBox } from '../../kit/icons/iconBox';

type IconProps = { size: number; color: string };

/** The calendar that leads the year box. */
export function CalendarIcon({ size, color }: IconProps) {
  return (
    <svg {...iconBox(size)} style={{ display: 'block', flex: 'none' }}>
      <path
        fill={color}
        d="M7 2h2v2h6V2h2v2h2.5A1.5 1.5 0 0 1 21 5.5v14a1.5 1.5 0 0 1-1.5 1.5h-15A1.5 1.5 0 0 1 3 19.5v-14A1.5 1.5 0 0 1 4.5 4H7V2zm-2 7v10h14V9H5zm2 2h3v3H7v-3z"
      />
    </svg>
  );
}

/** The drop-down arrow at the year box's right end. */
export function DropDownIcon({ size, color }: IconProps) {
  return (
    <svg {...iconBox(size)} style={{ display: 'block', flex: 'none' }}>
      <path fill={color} d="M7 9.5h10L12 15z" />
    </svg>
  );
}

/** The receipt in each payslip card's badge. */
export function ReceiptIcon({ size, color }: IconProps) {
  return (
    <svg {...iconBox(size)} style={{ display: 'block', flex: 'none' }}>
      <g fill="none" stroke={color} strokeWidth={1.9} strokeLinecap="round" strokeLinejoin="round">
        <path d="M5.5 2.8h13v18.4l-2.2-1.4-2.1 1.4-2.2-1.4-2.2 1.4-2.1-1.4-2.2 1.4z" />
        <path d="M8.5 7.5h7M8.5 11h7M8.5 14.5h4" />
      </g>
    </svg>
  );
}
