// The packaged environment file points the web build at this sandbox address.
export const SANDBOX_PORT = 4010;
export const WEB_PORT = Number(process.env.E2E_WEB_PORT ?? 8089);
export const SANDBOX_URL = `http://127.0.0.1:${SANDBOX_PORT}`;
export const WEB_URL = `http://127.0.0.1:${WEB_PORT}`;
