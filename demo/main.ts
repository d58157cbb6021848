import { printSignIn, startDemoFromEnvironment, stopOnSignal } from './environment';

// `npm run demo`: the demo back office alone, configured by DEMO_* environment variables.

async function main(): Promise<void> {
  const demo = await startDemoFromEnvironment();
  printSignIn(demo);
  console.log(`organisation server: ${demo.orgUrl}`);
  if (demo.second) console.log(`second organisation server: ${demo.second.orgUrl}`);
  console.log(
    `shop ${demo.fromCache ? 'opened from cache' : 'generated'} in ${demo.generationMs} ms`,
  );
  stopOnSignal(() => demo.close());
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
