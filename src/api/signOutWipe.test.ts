/*
 * Runs signOutWipe against a loopback backend and a fake platform, with the real Navigator. Each
 * test starts signed in on the home page, with the confirmation dialog open, both stores filled
 * and two documents downloaded. The first test follows the whole sequence; the other two make one
 * step throw and check what was already done, what was left alone and that no dialog stays open.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Navigator } from '../app/navigation';
import { Registry } from '../app/registry';
import type { FakePlatform } from '../platform/fake';
import { startLoopback, withLoopbackBackend } from '../test/loopbackServer';
import { signOutWipe } from './signOutWipe';

let server: Awaited<ReturnType<typeof startLoopback>>;
let p: FakePlatform;
const backend = withLoopbackBackend();
const page = (name: string) => ({ name, page: () => null });
/**
 * Not dismissible, so only signOutWipe itself can take it away.
 */
const openLoadingDialog = () =>
  Navigator.openDialog(() => 'loading', { fullScreen: true, barrierDismissible: false });
let confirm: { close(): void };
const closeConfirmation = () => confirm.close();

beforeEach(async () => {
  server = backend.server;
  p = backend.platform;
  server.json(200, { IsSuccess: true, Data: [{ UserID: 1 }], Token: 'last' });
  Navigator.setRoutes([page('/home'), page('/login')]);
  void Navigator.offAllNamed('/home');
  confirm = Navigator.openDialog(() => 'confirm');
  for (const [k, v] of Object.entries({ UserName: 'demo', Password: 'pw', Token: 't' }))
    await p.secure.set(k, v);
  await p.kv.write('FcmToken', 'fcm');
  await p.kv.write('EmpId', 3);
  p.documents.files.set('documents/payslip_may.pdf', 'http://hr/files/x/Payslip_May.PDF');
  p.documents.files.set('documents/leave-policy.pdf', 'http://hr/files/y/Leave-Policy.PDF');
  p.push.autoInit = true;
});
afterEach(() => {
  Navigator.reset();
  Registry.reset();
});

describe('sign-out wipe', () => {
  it('drops the push token, re-logs in with an empty firebaseid, erases both stores, opens sign-in alone', async () => {
    await signOutWipe({ closeConfirmation, openLoadingDialog });
    expect([p.push.autoInit, p.push.deleted]).toEqual([false, 1]);
    // The seeded user name and password are in the body though signOutWipe is not given them, so
    // this request has to go out before the stores are erased.
    expect(server.seen.map((s) => [s.url, JSON.parse(s.body)])).toEqual([
      ['/api/login', { username: 'demo', password: 'pw', firebaseid: '' }],
    ]);
    // The FcmToken written as "" during the sequence is gone too, because the erase comes after
    // it.
    expect(p.kv.keys()).toEqual([]);
    expect(await p.secure.keys()).toEqual([]);
    expect(await p.documents.list()).toEqual([]);
    // Nothing closes the loading dialog on success; replacing the whole stack removes it.
    expect(Navigator.entries.map((e) => e.name)).toEqual(['/login']);
  });

  // The documents are cleared after eraseAll and before the navigation, so a failure there leaves
  // empty stores with the home page still showing.
  it('documents that cannot be deleted end the sequence after the stores are erased', async () => {
    p.documents.clearFailure = new Error('file in use');
    await signOutWipe({ closeConfirmation, openLoadingDialog });
    expect(await p.secure.keys()).toEqual([]);
    expect(Navigator.currentRoute).toBe('/home');
    expect(Navigator.entries.map((e) => e.kind)).toEqual(['page']);
  });

  it('a failing step ends the sequence and takes the loading dialog away', async () => {
    p.kv.erase = async () => {
      throw new Error('disk full');
    };
    await signOutWipe({ closeConfirmation, openLoadingDialog });
    expect(Navigator.entries.map((e) => e.kind)).toEqual(['page']);
    expect(Navigator.currentRoute).toBe('/home');
    // eraseAll empties the key-value store first, so its failure leaves all three secure keys in
    // place, and the documents are never reached.
    expect(await p.secure.keys()).toHaveLength(3);
    expect(await p.documents.list()).toHaveLength(2);
  });
});
