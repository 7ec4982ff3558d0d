# The production image: the package that `npm run package` makes, run with plain node.
#
#   docker build -f Containerfile --build-arg EXPO_PUBLIC_BACKEND_SECRET=<secret> -t zaviro .
#   docker run -e EXPO_PUBLIC_BACKEND_SECRET=<secret> -p 8080:8080 -v zaviro-data:/data zaviro
#
# (podman and buildah take the same arguments.) The web build inlines the shared secret and the
# other EXPO_PUBLIC_ settings, so they are build arguments; the server reads its settings from
# the environment of the container.
ARG NODE_IMAGE=node:20-bookworm-slim

FROM ${NODE_IMAGE} AS build
# better-sqlite3 compiles its SQLite binding when no prebuilt one is at hand.
RUN apt-get update \
 && apt-get install -y --no-install-recommends python3 make g++ \
 && rm -rf /var/lib/apt/lists/*
WORKDIR /src
COPY . .
ARG EXPO_PUBLIC_BACKEND_SECRET
ARG EXPO_PUBLIC_ATTRIBUTION_KEY
ARG EXPO_PUBLIC_BACKEND_URL
ARG EXPO_PUBLIC_AUTH_URL
ARG EXPO_PUBLIC_MEDIA_URL
ARG EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID
ARG EXPO_PUBLIC_APPLE_SERVICE_ID
RUN test -n "$EXPO_PUBLIC_BACKEND_SECRET" \
 || { echo 'Build with --build-arg EXPO_PUBLIC_BACKEND_SECRET=<the secret the servers run with>' >&2; exit 1; }
RUN npm run package

FROM ${NODE_IMAGE}
ENV NODE_ENV=production \
    PORT=8080 \
    HOST=0.0.0.0 \
    ZAVIRO_DATA_DIR=/data
WORKDIR /app
# The package and nothing else; its files stay root's, so the server cannot change its own code.
COPY --from=build /src/dist/zaviro /app
RUN mkdir -p /data && chown node:node /data
USER node
VOLUME ["/data"]
EXPOSE 8080
HEALTHCHECK --interval=10s --timeout=3s --start-period=60s --retries=3 \
  CMD ["node", "-e", "fetch(`http://127.0.0.1:${process.env.PORT}/readyz`).then((r) => process.exit(r.ok ? 0 : 1), () => process.exit(1))"]
# Plain node as the container's first process: SIGTERM reaches the server, which drains.
CMD ["node", "server/dist/main.js"]
