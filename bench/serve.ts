// The demo server in this process, serving the production build and its API from one origin.

export interface Served {
  url: string;
  close(): Promise<void>;
}

export async function serveBuild(staticRoot: string): Promise<Served> {
  // Loaded here, so that a server that does not load still leaves the bundle sizes measured.
  const { buildApp } = await import('../server/src/app.ts');
  const app = await buildApp({ dbPath: ':memory:', staticRoot, logger: false });
  try {
    // Port 0: the system picks a free one.
    const url = await app.listen({ host: '127.0.0.1', port: 0 });
    return { url, close: () => app.close() };
  } catch (error) {
    await app.close();
    throw error;
  }
}
