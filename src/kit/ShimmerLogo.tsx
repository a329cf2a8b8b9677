/** The company logo with a highlight sweeping across it once a second. */
// The logo as WebP at twice the size it is drawn (540 px for the splash's third of the screen,
// 224 px for the sign-in's smaller one); the PNG stays the source for the phone icons.
import logoUrl from '../../assets/images/orvanLogo.webp';
import smallLogoUrl from '../../assets/images/orvanLogoSmall.webp';
import './ShimmerLogo.css';

/** The largest drawn height (CSS px) the small file serves at twice its size. */
const SMALL_LOGO_MAX_HEIGHT = 112;

export function ShimmerLogo({ height }: { height: number }) {
  const url = height <= SMALL_LOGO_MAX_HEIGHT ? smallLogoUrl : logoUrl;
  const mask = `url(${url})`;
  return (
    <span className="shimmer-logo" data-testid="shimmer-logo" style={{ height }}>
      <img src={url} alt="" height={height} width={height} decoding="async" />
      {/* Masked by the logo itself, so the sweep lights only the logo's own pixels. */}
      <span className="shimmer-logo-sweep" aria-hidden style={{ maskImage: mask, WebkitMaskImage: mask }} />
    </span>
  );
}
