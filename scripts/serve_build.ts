import { createStaticServer } from '../demo/static_server';
import { BuildSettingError, buildSettings } from './build_settings';
import { contentSecurityPolicy } from './content_security_policy';

// Serves a finished build as `npm start` does, with the security policy of the settings it was
// built with (the same VITE_* environment): npx tsx scripts/serve_build.ts <dir> <host> <port>

const [dir, host, portText] = process.argv.slice(2);
const port = Number(portText);
if (!dir || !host || !Number.isInteger(port)) {
  console.error('usage: tsx scripts/serve_build.ts <dir> <host> <port>');
  process.exit(2);
}
try {
  const policy = contentSecurityPolicy(buildSettings(process.env), true);
  const server = createStaticServer(dir, { contentSecurityPolicy: policy });
  server.listen(port, host, () => console.log(`serving ${dir} at http://${host}:${port}/`));
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      server.closeAllConnections();
      server.close(() => process.exit(0));
    });
  }
} catch (e) {
  console.error(e instanceof BuildSettingError ? e.message : e);
  process.exit(1);
}
