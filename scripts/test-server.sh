#!/usr/bin/env bash
# Runs every server test file through node's test runner (Node 20 has no glob for --test).
set -euo pipefail
cd "$(dirname "$0")/.."
mapfile -t files < <(find server -name '*.test.ts' -not -path '*/node_modules/*' | sort)
if [ ${#files[@]} -eq 0 ]; then
  echo "no server tests"
  exit 0
fi
exec node --import tsx --test --test-concurrency=4 "$@" "${files[@]}"
