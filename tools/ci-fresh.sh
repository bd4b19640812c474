#!/usr/bin/env bash
# Checks a commit the way CI does: a fresh clone of HEAD in a temporary folder, `bash .ci/run` there
# with CI=true and no standard input, then the result and its time. The clone goes afterwards; the
# log stays (its path is printed). Uncommitted changes are not part of the clone.
set -uo pipefail
top=$(git rev-parse --show-toplevel) || exit 2
rev=$(git -C "$top" rev-parse HEAD)
[ -n "$(git -C "$top" status --porcelain)" ] && echo "note: uncommitted changes are not tested"
work=$(mktemp -d "${TMPDIR:-/tmp}/ci-fresh.XXXXXX")
log="$work.log"
trap 'rm -rf "$work"' EXIT
git clone -q --no-local "$top" "$work/repo" && git -C "$work/repo" checkout -q "$rev" || exit 2
echo "ci-fresh: ${rev:0:10} in $work/repo, log $log"
start=$(date +%s)
(cd "$work/repo" && CI=true bash .ci/run </dev/null) >"$log" 2>&1
rc=$?
secs=$(($(date +%s) - start))
tail -n 8 "$log"
if [ "$rc" -eq 0 ]; then
  echo "ci-fresh: passed in ${secs}s (${rev:0:10})"
else
  echo "ci-fresh: FAILED with exit $rc after ${secs}s (${rev:0:10}); log $log"
fi
exit "$rc"
