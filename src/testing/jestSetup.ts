import fs from 'fs';
import path from 'path';

// Each file in nativeMocks/ replaces one native library that cannot load
// outside a phone. They are only reached through our adapters in src/platform.
const mocksDir = path.join(__dirname, 'nativeMocks');
for (const file of fs.readdirSync(mocksDir).sort()) {
  if (/\.(ts|tsx|js)$/.test(file)) {
    require(path.join(mocksDir, file));
  }
}
