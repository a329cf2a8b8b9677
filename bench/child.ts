/** Starts a bench script in its own Node process and waits for its "READY <url>" line. */
import { spawn, type ChildProcess } from 'node:child_process';
import { join, resolve } from 'node:path';

export const benchRoot = resolve(import.meta.dirname, '..');

export function startChild(script: string, args: string[]): Promise<{ url: string; child: ChildProcess }> {
  return new Promise((resolvePromise, reject) => {
    // Loading tsx lets plain Node run the TypeScript script; stdout is piped because the READY
    // line is read from it, while stderr goes straight to the bench's console.
    const child = spawn(process.execPath, ['--import', 'tsx', join(benchRoot, script), ...args], {
      cwd: benchRoot,
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let out = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const m = /READY (\S+)/.exec(out);
      if (m) resolvePromise({ url: m[1]!, child });
    });
    // An exit before READY fails the start; after it the promise is already settled, so the exit
    // stopChild causes rejects nothing.
    child.on('exit', (code) => reject(new Error(`${script} ended (${code})`)));
  });
}

/** Ends the child and waits until it has gone. */
export function stopChild(child: ChildProcess): Promise<void> {
  // A child that has already ended with a code emits no second exit event, and waiting for one
  // would hang.
  if (child.exitCode !== null) return Promise.resolve();
  return new Promise((done) => {
    child.once('exit', () => done());
    child.kill();
  });
}

export async function signIn(url: string, username: string, password: string): Promise<string> {
  const r = await fetch(new URL('api/login', url), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username, password, firebaseid: null }),
  });
  const env = (await r.json()) as { Token?: string };
  // Success is judged by the token alone, not by the HTTP status.
  if (!env.Token) throw new Error(`bench sign-in as ${username} failed`);
  return env.Token;
}
