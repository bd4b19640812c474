// One dev server for the whole browser run. Every test file used to start its own, and on a fresh
// clone their dependency optimisers raced to rename into the same node_modules/.vite folder: the
// loser's pages never loaded. Here the optimiser runs once, before any file starts, and the files
// share the server through SHARED_SERVER_ENV.
import { SHARED_SERVER_ENV, startDevServer, warmUp } from './server';

export default async function setup(): Promise<() => Promise<void>> {
  const server = await startDevServer();
  await warmUp(server.url);
  process.env[SHARED_SERVER_ENV] = server.url;
  return async () => {
    delete process.env[SHARED_SERVER_ENV];
    await server.close();
  };
}
