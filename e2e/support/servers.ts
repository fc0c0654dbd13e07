import path from 'node:path';

const { startWebServer } = require('../../scripts/serveWeb');

/** The web export under test; WEB_BUILD_DIR lets a run use its own export. */
export const WEB_BUILD_DIR = path.resolve(
  process.env.WEB_BUILD_DIR ?? path.join(__dirname, '../../dist-web'),
);

export interface RunningServer {
  url: string;
  port: number;
  close(): Promise<void>;
}

export interface RunningServices extends RunningServer {
  /** The stand-in's fault injection and record access (see local-services/README.md). */
  control: any;
  /** Lets the web app at this origin read stored objects. */
  allowAppOrigin(origin: string): void;
}

export async function startWeb(servicesUrl: string): Promise<RunningServer> {
  return startWebServer({ root: WEB_BUILD_DIR, port: 0, servicesUrl });
}

export async function startLocalServices(options: { taskDelayMs?: number } = {}): Promise<RunningServices> {
  const { startServices } = require('../../local-services/server');
  return startServices({ port: 0, taskDelayMs: options.taskDelayMs ?? 300 });
}

/** The stand-in and the web app pointing at it. */
export async function startApp(options: { taskDelayMs?: number } = {}) {
  const services = await startLocalServices(options);
  const web = await startWeb(services.url);
  services.allowAppOrigin(web.url);
  return {
    services,
    web,
    close: async () => {
      await web.close();
      await services.close();
    },
  };
}
