// `npm test`: the type check, lint and both test suites side by side. Each one's output is printed
// whole when it ends, so that the outputs do not mix; the run fails when any of them fails.
import { spawn } from 'node:child_process';

const scripts = ['typecheck', 'lint', 'test:unit', 'test:e2e'];

interface Outcome {
  script: string;
  passed: boolean;
  seconds: number;
}

function run(script: string): Promise<Outcome> {
  const started = performance.now();
  const child = spawn('npm', ['run', '--silent', script], {
    // Colours survive the pipe when the run is shown in a terminal.
    env: process.stdout.isTTY ? { ...process.env, FORCE_COLOR: '1' } : process.env,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const output: Buffer[] = [];
  child.stdout.on('data', (chunk: Buffer) => output.push(chunk));
  child.stderr.on('data', (chunk: Buffer) => output.push(chunk));
  return new Promise((resolve) => {
    let ended = false;
    const end = (passed: boolean) => {
      if (ended) return;
      ended = true;
      const seconds = (performance.now() - started) / 1000;
      const verdict = passed ? 'passed' : 'FAILED';
      process.stdout.write(`\n=== ${script}: ${verdict} in ${seconds.toFixed(1)} s ===\n`);
      process.stdout.write(Buffer.concat(output));
      resolve({ script, passed, seconds });
    };
    child.on('error', (error) => {
      output.push(Buffer.from(`${error.message}\n`));
      end(false);
    });
    child.on('close', (code) => end(code === 0));
  });
}

console.log(`Running ${scripts.join(', ')} side by side.`);
const outcomes = await Promise.all(scripts.map(run));
console.log('\n=== summary ===');
for (const { script, passed, seconds } of outcomes) {
  console.log(`${passed ? 'passed' : 'FAILED'}  ${script} (${seconds.toFixed(1)} s)`);
}
process.exitCode = outcomes.every((outcome) => outcome.passed) ? 0 : 1;
