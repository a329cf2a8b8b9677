/** The splash: the watermark with the shimmering logo over it while the silent sign-in runs. */
import { useController } from '../../app/useController';
import { ShimmerLogo } from '../../kit/ShimmerLogo';
import { WaterMark } from '../../kit/WaterMark';
import { h, w } from '../../kit/sizeConfig';
import { SplashController } from './SplashController';
import './splash.css';

export function SplashScreen() {
  // Created by the binding already; asking for it marks it ready after the first frame.
  useController(SplashController);
  return (
    <div className="splash-screen">
      <WaterMark width={w(100)} height={h(100)} />
      <ShimmerLogo height={h(35)} />
    </div>
  );
}
