// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KelCircleAvatar, KelCircleAvatarBorder } from './KelCircleAvatar';
import { avatarUrl, KelImgNet } from './KelImgNet';
import { SizeConfig } from './sizeConfig';

// Checks which image element KelImgNet and the circle avatars render, and at what side length.
// SizeConfig is shared module state, so it is set to 400 by 800 before each test; a height unit is
// then 8 pixels and size 5 gives 40px. The tests fire load and error events by hand to move a
// photo between its states.
beforeEach(() => SizeConfig.init({ width: 400, height: 800 }));
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Found by tag, since an image with an empty alt has no img role to query.
 */
const images = (root: ParentNode) => Array.from(root.querySelectorAll('img'));

describe('KelImgNet', () => {
  it.each([[''], [null], [undefined]])('shows the avatar for %j without any request', (url) => {
    // The spy only watches the call; restoreAllMocks puts the real fetch back afterwards.
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    const { container } = render(<KelImgNet url={url} size={5} />);
    const imgs = images(container);
    expect(imgs).toHaveLength(1);
    expect(imgs[0].getAttribute('src')).toBe(avatarUrl);
    expect(imgs[0].style.width).toBe('40px');
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  it('shows a progress ring while the photo loads, then the photo', () => {
    const { container } = render(<KelImgNet url="https://hr.example/photo/7.jpg" size={5} />);
    const img = images(container)[0];
    expect(img.getAttribute('src')).toBe('https://hr.example/photo/7.jpg');
    expect(screen.getByRole('progressbar')).toBeTruthy();
    act(() => {
      // Runs onLoad, which drops the ring and turns the opacity from 0 to 1 on this same element.
      fireEvent.load(img);
    });
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(img.style.opacity).toBe('1');
  });

  it('falls back to the avatar when the photo fails', () => {
    const { container } = render(<KelImgNet url="https://hr.example/photo/missing.jpg" size={5} />);
    act(() => {
      fireEvent.error(images(container)[0]);
    });
    // Queried again because the failed state replaces the span and its photo with a new avatar
    // image.
    const imgs = images(container);
    expect(imgs).toHaveLength(1);
    expect(imgs[0].getAttribute('src')).toBe(avatarUrl);
    expect(imgs[0].style.width).toBe('40px');
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('loads anew when the address changes after a failure', () => {
    const { container, rerender } = render(<KelImgNet url="https://hr.example/a.jpg" size={5} />);
    act(() => {
      fireEvent.error(images(container)[0]);
    });
    // The url is the photo's key, so the new address mounts it afresh; otherwise the failed state
    // would stay and keep the avatar.
    rerender(<KelImgNet url="https://hr.example/b.jpg" size={5} />);
    expect(images(container)[0].getAttribute('src')).toBe('https://hr.example/b.jpg');
  });
});

describe('circle avatars', () => {
  it('fits the photo to the disc and leaves a 2-pixel brand ring', () => {
    const { container } = render(<KelCircleAvatarBorder radius={20} url="" />);
    const ring = container.firstElementChild as HTMLElement;
    const disc = ring.firstElementChild as HTMLElement;
    expect(ring.style.width).toBe('40px');
    expect(ring.style.background).toMatch(/#CE9461/i);
    // The ring is 2 × 20 = 40 wide, and 2 pixels off each side leave 36, which also caps the
    // image.
    expect(disc.style.width).toBe('36px');
    expect(disc.style.background).toMatch(/#FFFFFF/i);
    expect(images(container)[0].style.width).toBe('36px');
  });

  it('keeps a photo smaller than the disc at its own side', () => {
    // Overrides the shared setup for this test, making the photo's own side 20, below the disc's
    // width.
    SizeConfig.init({ width: 100, height: 100 });
    const { container } = render(<KelCircleAvatar radius={20} url="" />);
    expect(images(container)[0].style.width).toBe('20px');
  });
});
