/**
 * Where the local sandbox backend listens and the API token it accepts. These are the defaults the
 * app is built with when no EXPO_PUBLIC_* variable says otherwise, and the values the sandbox starts
 * with; a production build always sets its own.
 */
export const SANDBOX_HOST = '127.0.0.1';
export const SANDBOX_PORT = 4010;
export const SANDBOX_TOKEN = '7c0e2b9d48a6f13e05d7b2c9e4a18f60';
