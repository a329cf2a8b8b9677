// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { act, screen } from '@testing-library/react';
import { Navigator } from '../../app/navigation';
import type { FakePlatform } from '../../platform/fake';
import { nextFrame, screenHarness } from '../../test/screenHarness';
import { FileExecutorControllerBinding } from './FileExecutorControllerBinding';
import { FileExecutorScreen } from './FileExecutorScreen';

const harness = screenHarness();
let p: FakePlatform;
/**
 * Waits for the next frame, so the outcome of a fetch has reached the page before it is checked.
 */
const settle = nextFrame;

beforeEach(() => {
  p = harness.platform;
  // The failed fetch below writes to the debug log; this keeps it out of the test output.
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  harness.open(
    [
      { name: '/home', page: () => <div>home</div> },
      { name: '/file-executor', page: () => <FileExecutorScreen />, binding: FileExecutorControllerBinding },
    ],
    '/home',
  );
});
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Looks the page up anew on each call. The cast hides that the result is null once the page has
 * closed, which the last test relies on.
 */
const viewer = () => document.querySelector('[data-route="/file-executor"]') as HTMLElement;

describe('FileExecutorScreen', () => {
  it('while fetching: the loading indicator under the title', async () => {
    // Set before navigating, because opening the page starts the fetch; a hanging download keeps
    // it in the loading state.
    p.documents.outcome = 'hang';
    act(
      () => void Navigator.toNamedUnchecked('/file-executor', { filePath: 'http://hr.test/files/k/a.pdf' }),
    );
    expect(screen.getByText('File Executor')).toBeTruthy();
    expect(viewer().querySelector('[role="status"]')).not.toBeNull();
    expect(screen.queryByText('No Record Found')).toBeNull();
  });

  it('after a failed fetch: an empty body, neither loading nor not-found', async () => {
    // After this failure the controller keeps its address but no longer loads, which must look
    // different from being opened without one.
    p.documents.outcome = new Error('HTTP 404');
    act(
      () => void Navigator.toNamedUnchecked('/file-executor', { filePath: 'http://hr.test/files/k/a.pdf' }),
    );
    await settle();
    expect(screen.getByTestId('file-executor-empty')).toBeTruthy();
    expect(viewer().querySelector('[role="status"]')).toBeNull();
    expect(screen.queryByText('No Record Found')).toBeNull();
  });

  it('opened without arguments: the not-found view at once, nothing fetched', async () => {
    act(() => void Navigator.toNamedUnchecked('/file-executor'));
    // Checked before `settle`: without an address nothing asynchronous has to finish first.
    expect(screen.getByText('No Record Found')).toBeTruthy();
    await settle();
    expect(p.documents.downloads).toEqual([]);
    expect(Navigator.currentRoute).toBe('/file-executor');
  });

  it('after a successful fetch the page is gone and the file is opened', async () => {
    act(
      () => void Navigator.toNamedUnchecked('/file-executor', { filePath: 'http://hr.test/files/k/a.pdf' }),
    );
    await settle();
    // The page closes before the file is opened, so one wait covers both checks.
    expect(viewer()).toBeNull();
    expect(p.documents.opened).toEqual(['documents/a.pdf']);
  });
});
