// The back-office simulator in a process of its own, so the clients measured against it never share its event loop.
import { type ChildProcess, spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';

export interface SimulatorProcess {
  url: string;
  close(): Promise<void>;
}

const root = fileURLToPath(new URL('../..', import.meta.url));

export function startSimulatorProcess(scale: number): Promise<SimulatorProcess> {
  const child: ChildProcess = spawn(
    process.execPath,
    ['--import', 'tsx', 'simulator/main.ts', '--port', '0', '--scale', String(scale), '--quiet'],
    { cwd: root, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  // Never outlive the benchmark, even when it is stopped half-way.
  const stop = () => child.kill('SIGTERM');
  process.once('exit', stop);
  const close = () =>
    new Promise<void>((resolve) => {
      if (child.exitCode !== null) return resolve();
      process.off('exit', stop);
      child.once('exit', () => resolve());
      child.kill('SIGTERM');
    });
  return new Promise((resolve, reject) => {
    let output = '';
    const onData = (data: Buffer) => {
      output += data.toString();
      const found = /Back-office simulator on (http:\/\/\S+)/.exec(output);
      if (!found) return;
      child.stdout?.off('data', onData);
      child.stdout?.resume();
      resolve({ url: found[1] as string, close });
    };
    child.stdout?.on('data', onData);
    child.once('exit', (code) => reject(new Error(`The simulator stopped (code ${code}): ${output}`)));
  });
}
