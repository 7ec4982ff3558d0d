import type { FastifyInstance, FastifyReply } from 'fastify';

import type { AppLinksConfig } from '../config.ts';

/** Story addresses are the only ones the apps open; everything else stays in the browser. */
const APP_PATHS = '/story/*';

export function androidAssetLinks(config: AppLinksConfig): object[] {
  return [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: config.androidPackage,
        sha256_cert_fingerprints: config.androidCertFingerprints,
      },
    },
  ];
}

export function appleAppSiteAssociation(iosAppId: string): object {
  return {
    applinks: {
      // "paths" for iOS 12 and older, "components" for the rest.
      details: [
        {
          appIDs: [iosAppId],
          appID: iosAppId,
          paths: [APP_PATHS],
          components: [{ '/': APP_PATHS }],
        },
      ],
    },
  };
}

/**
 * The files Android and iOS fetch from this site to let the signed apps open its story addresses
 * (app links, associated domains). Without the signing settings they answer 404, as a site with
 * no app does.
 */
export default async function appLinksRoutes(
  app: FastifyInstance,
  options: { appLinks: AppLinksConfig },
): Promise<void> {
  const { appLinks } = options;
  const android = appLinks.androidCertFingerprints.length ? androidAssetLinks(appLinks) : null;
  const apple = appLinks.iosAppId ? appleAppSiteAssociation(appLinks.iosAppId) : null;
  const answer = (body: object | null) => async (_request: unknown, reply: FastifyReply) => {
    if (!body) return reply.code(404).send({ error: 'Not Found' });
    return reply
      .header('cache-control', 'public, max-age=3600')
      .type('application/json')
      .send(body);
  };
  app.get('/.well-known/assetlinks.json', answer(android));
  app.get('/.well-known/apple-app-site-association', answer(apple));
}
