#!/usr/bin/env bash
# Every test: type check, unit and component tests, then the browser tests.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/setup.sh
CHROMIUM_PATH=$(bash scripts/ensure_chromium.sh)
export CHROMIUM_PATH

echo "== Type check (browser forks, then device forks)"
npx tsc --noEmit
npx tsc --noEmit -p tsconfig.native.json

echo "== Import directions"
npm run --silent deps

echo "== Lint and format"
npm run --silent lint
npm run --silent format:check

echo "== Unit and component tests"
TZ=Africa/Lagos npx jest --ci

echo "== Browser tests"
export E2E_PORT=${E2E_PORT:-8791}
export E2E_DIST=${E2E_DIST:-$(pwd)/dist-e2e}
bash scripts/build_web.sh "$E2E_DIST" "$E2E_PORT" test
# The shipped build, only to see that it comes out without the test sign-in hook.
shipped=$(mktemp -d)
bash scripts/build_web.sh "$shipped/dist" "$E2E_PORT"
rm -rf "$shipped"
# Parallel shards, each with its own server, port and copy of the build.
node --import tsx e2e/run.ts
