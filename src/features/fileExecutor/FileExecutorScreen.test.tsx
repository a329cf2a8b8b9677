// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { act, cleanup, render, screen } from '@testing-library/react';
import { setBaseUrl } from '../../api/config';
import { NavigatorView } from '../../app/NavigatorView';
import { Navigator } from '../../app/navigation';
import { Registry } from '../../app/registry';
import { SizeConfig } from '../../kit/sizeConfig';
import { FakeHttpClient, installFakePlatform, type FakePlatform } from '../../platform/fake';
import { FileExecutorControllerBinding } from './FileExecutorControllerBinding';
import { FileExecutorScreen } from './FileExecutorScreen';

let p: FakePlatform;
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));

beforeEach(() => {
  p = installFakePlatform({
    http: new FakeHttpClient(() => ({ status: 200, statusText: 'OK', body: { IsSuccess: false } })),
  });
  setBaseUrl('http://hr.test/');
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  SizeConfig.init({ width: 360, height: 760 });
  Navigator.setRoutes([
    { name: '/home', page: () => <div>home</div> },
    { name: '/file-executor', page: () => <FileExecutorScreen />, binding: FileExecutorControllerBinding },
  ]);
  void Navigator.offAllNamedUnchecked('/home');
  render(<NavigatorView />);
});
afterEach(() => {
  cleanup();
  act(() => Navigator.reset());
  Registry.reset();
  setBaseUrl(undefined);
  vi.restoreAllMocks();
});

const viewer = () => document.querySelector('[data-route="/file-executor"]') as HTMLElement;

describe('FileExecutorScreen', () => {
  it('while fetching: the loading indicator under the title', async () => {
    p.documents.outcome = 'hang';
    act(
      () => void Navigator.toNamedUnchecked('/file-executor', { filePath: 'http://hr.test/files/k/a.pdf' }),
    );
    expect(screen.getByText('File Executor')).toBeTruthy();
    expect(viewer().querySelector('[role="status"]')).not.toBeNull();
    expect(screen.queryByText('No Record Found')).toBeNull();
  });

  it('after a failed fetch: an empty body, neither loading nor not-found', async () => {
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
    expect(viewer()).toBeNull();
    expect(p.documents.opened).toEqual(['documents/a.pdf']);
  });
});
