#!/usr/bin/env bash
# Runs the demo backend's tests from any working directory.
set -euo pipefail
cd "$(dirname "$0")/.."
exec node --import tsx --test "$@" demo-backend/test/*.test.ts
