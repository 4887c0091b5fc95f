// Development keys of the local backend. A hosted project has its own; these
// are fixed so that a development build and the tests know them in advance.
// Each can be replaced by a setting of the same name.
export const DEV_JWT_SECRET =
  process.env.LOCAL_BACKEND_JWT_SECRET ?? 'super-secret-jwt-token-with-at-least-32-characters-long';

export const DEV_ANON_KEY =
  process.env.LOCAL_BACKEND_ANON_KEY ??
  'eyJhbGciOiJIUzI1NiIsInR5cCI6IkpXVCJ9.eyJpc3MiOiJzdXBhYmFzZS1kZW1vIiwicm9sZSI6ImFub24iLCJpYXQiOjE2NDE3NjkyMDAsImV4cCI6NDEwMjQ0NDgwMH0.MosriARzgmGHAWFVQHfAtZKDimScQkxWr2E9ju_pWdA';

export const DEV_SERVICE_ROLE_KEY =
  process.env.LOCAL_BACKEND_SERVICE_ROLE_KEY ??
  'eyJhbGciOiJIUzI1NiIsInR5cCI6IkpXVCJ9.eyJpc3MiOiJzdXBhYmFzZS1kZW1vIiwicm9sZSI6InNlcnZpY2Vfcm9sZSIsImlhdCI6MTY0MTc2OTIwMCwiZXhwIjo0MTAyNDQ0ODAwfQ.Owjw-BfrI8zGMu3waqtC_zHHnQ1JFQ9mTKTGtQDDbD4';

export const DEFAULT_PORT = 54321;
