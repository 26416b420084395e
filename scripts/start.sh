#!/usr/bin/env bash
# Builds the browser app and serves it together with the stand-in server.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/setup.sh
port=${PORT:-8787}
bash scripts/build_web.sh dist "$port"
exec npx tsx dev_server/main.ts --port "$port" --static dist
