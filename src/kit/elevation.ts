/** Box shadows that stand in for material elevation, tinted with the shadow colour. */
import { withOpacity } from './palette';

export function elevationShadow(elevation: number, color = '#000000'): string {
  if (elevation <= 0) return 'none';
  const e = elevation;
  return [
    `0 ${0.5 * e}px ${1.5 * e}px ${withOpacity(color, 0.32)}`,
    `0 ${0.2 * e}px ${0.5 * e}px ${withOpacity(color, 0.22)}`,
  ].join(', ');
}
