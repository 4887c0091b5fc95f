// The part of the Deno runtime that the edge functions' entry files use, so
// that they type-check beside the rest of the project.
declare namespace Deno {
  interface ServeHandlerInfo {
    remoteAddr: { hostname: string; port: number; transport: string };
  }
  function serve(
    handler: (request: Request, info: ServeHandlerInfo) => Response | Promise<Response>,
  ): { finished: Promise<void>; shutdown(): Promise<void> };

  const env: {
    get(name: string): string | undefined;
  };
}

// The npm packages the entry files import, typed by the same packages here.
declare module 'npm:jose@6.3.1' {
  export * from 'jose';
}

declare module 'npm:pg@8.23.1' {
  import pg from 'pg';
  export default pg;
}
