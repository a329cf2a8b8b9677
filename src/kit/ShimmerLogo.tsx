/** The company logo with a highlight sweeping across it once a second. */
import logoUrl from '../../assets/images/orvanLogo.png';
import './ShimmerLogo.css';

export function ShimmerLogo({ height }: { height: number }) {
  const mask = `url(${logoUrl})`;
  return (
    <span className="shimmer-logo" data-testid="shimmer-logo" style={{ height }}>
      <img src={logoUrl} alt="" height={height} />
      {/* Masked by the logo itself, so the sweep lights only the logo's own pixels. */}
      <span className="shimmer-logo-sweep" aria-hidden style={{ maskImage: mask, WebkitMaskImage: mask }} />
    </span>
  );
}
