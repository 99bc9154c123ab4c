import { spawn } from 'node:child_process';

export interface DemoProcess {
  url: string;
  close(): Promise<void>;
}

/**
 * Starts the demo service in a process of its own, as it runs in use: in the bench's process it
 * would share its event loop with the browser driver and be slowed by it. `env` is laid over
 * this process's environment.
 */
export async function startDemoProcess(env: NodeJS.ProcessEnv): Promise<DemoProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    env: { ...process.env, HOST: '127.0.0.1', PORT: '0', ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const url = await new Promise<string>((resolve, reject) => {
    let out = '';
    child.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const found = /service at (\S+?)\/?\s/.exec(out);
      if (found) resolve(found[1]);
    });
    void exited.then(() => reject(new Error('The demo service stopped before it listened.')));
  });
  return {
    url,
    close: () => {
      child.kill('SIGTERM');
      return exited;
    },
  };
}
