// npx tsx tools/size/report.ts [dist]: prints what the page build weighs against its budgets and
// fails when one is passed (npm run build runs it after Vite).
import { resolve } from 'node:path';
import { budgetLines, formatLine, WEB_BUDGET, webSizes } from './budget';

const dir = resolve(process.argv[2] ?? 'dist');
const sizes = webSizes(dir);
const lines = budgetLines({ ...sizes }, WEB_BUDGET, 'page');
for (const l of lines) console.log(formatLine(l));
if (sizes.webgpuChunks.length) console.log(`WebGPU files in the build: ${sizes.webgpuChunks.join(', ')}`);
if (lines.some((l) => !l.met) || sizes.webgpuChunks.length) {
  console.error('The page build is over its budget (tools/size/budget.ts).');
  process.exit(1);
}
