import { existsSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

/**
 * V8's explicit compile hint (Chromium 136 and later): every function of a file that starts
 * with it is compiled while the file streams in, off the main thread, instead of on its first
 * call. The app's chunks run most of their functions as soon as they arrive (the modules'
 * set-up, the first drawing), and compiled one by one on the main thread those first calls
 * were the longest tasks of the page's start and of each screen's first drawing. Other
 * engines read it as a comment.
 */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/**
 * Puts the hint on the first line of every script of the build, once. A script's source map,
 * where there is one, moves down by that line.
 */
export function addCompileHints(jsDir) {
  if (!existsSync(jsDir)) return 0;
  let hinted = 0;
  for (const name of readdirSync(jsDir).filter((file) => file.endsWith('.js'))) {
    const file = path.join(jsDir, name);
    const code = readFileSync(file, 'utf8');
    if (code.startsWith(COMPILE_HINT)) continue;
    writeFileSync(file, `${COMPILE_HINT}\n${code}`);
    hinted += 1;
    const mapFile = `${file}.map`;
    if (existsSync(mapFile)) {
      const map = JSON.parse(readFileSync(mapFile, 'utf8'));
      if (typeof map.mappings === 'string') {
        map.mappings = `;${map.mappings}`;
        writeFileSync(mapFile, JSON.stringify(map));
      }
    }
  }
  return hinted;
}
