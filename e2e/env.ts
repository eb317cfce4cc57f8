// Fixed ports of the servers the end-to-end tests start (apart from the development ones).
export const SANDBOX_PORT = Number(process.env.E2E_SANDBOX_PORT ?? '18787');
export const APP_PORT = Number(process.env.E2E_APP_PORT ?? '14173');
export const SANDBOX_URL = `http://127.0.0.1:${SANDBOX_PORT}`;
export const APP_URL = `http://127.0.0.1:${APP_PORT}`;
