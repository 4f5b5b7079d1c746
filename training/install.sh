#!/bin/sh
# Makes training/.venv from the pinned requirements (the machine's local wheel folder serves
# them; see `pip config list`) and names any type face the drawer needs that is missing.
set -e
here=$(cd "$(dirname "$0")" && pwd)
python=${PYTHON:-python3}
"$python" -m venv "$here/.venv"
"$here/.venv/bin/pip" install --quiet -r "$here/requirements.txt"
cd "$here"
"$here/.venv/bin/python" - <<'PY'
import sys
sys.path.insert(0, '.')
from recogniser.draw import missing_fonts
missing = sorted({package for _, package in missing_fonts()})
if missing:
    print('missing faces; install them with: apt-get install ' + ' '.join(missing))
    sys.exit(1)
print('ready: ./run test')
PY
