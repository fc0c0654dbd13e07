import path from 'node:path';

const { startWebServer } = require('../../scripts/serveWeb');

export const WEB_BUILD_DIR = path.resolve(__dirname, '../../dist-web');

export interface RunningServer {
  url: string;
  port: number;
  close(): Promise<void>;
}

export async function startWeb(servicesUrl: string): Promise<RunningServer> {
  return startWebServer({ root: WEB_BUILD_DIR, port: 0, servicesUrl });
}
