// Shared by the browser tests, their configuration and the server they start.
export const E2E_PORT = Number(process.env.SORVANTI_E2E_PORT ?? 8199);
export const E2E_HOST = '127.0.0.1';
export const DEMO_PASSWORD = 'e2e-demo-pass';
