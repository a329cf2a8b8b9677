// Development-only page that shows the kit's components in their states at phone size.
import { createRoot } from 'react-dom/client';
import { DisplaySection } from './displaySection';
import { GridSection } from './gridSection';
import { InputSection } from './inputSection';
import { SizeConfig } from '../src/kit/sizeConfig';
import { installFakePlatform } from '../src/platform/fake';

// The fake facilities: toasts and haptic pulses are only recorded.
installFakePlatform({ os: 'web' });
SizeConfig.init();

createRoot(document.getElementById('root')!).render(
  <div style={{ maxWidth: 480, margin: '0 auto', fontFamily: 'Roboto, sans-serif' }}>
    <DisplaySection />
    <InputSection />
    <GridSection />
  </div>,
);
