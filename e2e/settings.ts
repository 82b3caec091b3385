// Shared by the browser tests and their configuration.
export const E2E_HOST = '127.0.0.1';
/** The first worker's server; each further worker adds PORT_STRIDE, so two runs on different base ports never meet. */
export const E2E_PORT = Number(process.env['SORVANTI_E2E_PORT'] || 8199);
export const PORT_STRIDE = 1000;
/** The password of the demo accounts and of the administrator of every test server. */
export const DEMO_PASSWORD = 'e2e-demo-pass';

/** The port of the server of the worker in this parallel slot. */
export function workerPort(parallelIndex: number): number {
  const port = E2E_PORT + PORT_STRIDE * parallelIndex;
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    throw new Error(`SORVANTI_E2E_PORT ${process.env['SORVANTI_E2E_PORT']} leaves no port for worker ${parallelIndex}`);
  }
  return port;
}
