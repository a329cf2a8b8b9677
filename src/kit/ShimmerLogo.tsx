/** The company logo with a highlight sweeping across it once a second. */
// The logo at the size it is drawn (WebP); the PNG stays the source for the phone icons.
import logoUrl from '../../assets/images/orvanLogo.webp';
import './ShimmerLogo.css';

export function ShimmerLogo({ height }: { height: number }) {
  const mask = `url(${logoUrl})`;
  return (
    <span className="shimmer-logo" data-testid="shimmer-logo" style={{ height }}>
      <img src={logoUrl} alt="" height={height} width={height} decoding="async" />
      {/* Masked by the logo itself, so the sweep lights only the logo's own pixels. */}
      <span className="shimmer-logo-sweep" aria-hidden style={{ maskImage: mask, WebkitMaskImage: mask }} />
    </span>
  );
}
