/**
 * `npm run devserver`: the test back end on port 4000 (PORT overrides) with the seeded drivers:
 * one who works and one still in onboarding.
 */
import { startDevServer } from './server';
import { DEFAULT_DRIVER, ONBOARDING_DRIVER, SEEDED_DRIVERS } from './state';

async function main(): Promise<void> {
  const port = process.env.PORT ? Number(process.env.PORT) : 4000;
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a port number, got "${process.env.PORT}"`);
  }
  const server = await startDevServer({ port, log: true, drivers: [...SEEDED_DRIVERS] });
  console.log(`Test back end listening on ${server.url}`);
  console.log(
    `Seeded driver: ${DEFAULT_DRIVER.phone} (password from DEVSERVER_DRIVER_PASSWORD or the default in devserver/state.ts)`,
  );
  console.log(
    `Driver in onboarding: ${ONBOARDING_DRIVER.phone} (password from DEVSERVER_ONBOARDING_PASSWORD or the default in devserver/state.ts)`,
  );
  const shutdown = () => {
    server.stop().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', shutdown);
  process.on('SIGTERM', shutdown);
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
