// Where a Lighthouse LCP figure comes from: Lighthouse does not time the page, it simulates it (a slow
// network and a 4x slower CPU) from a graph of the requests and main-thread tasks that came before the
// observed largest paint, and reports the mean of an optimistic and a pessimistic simulation. This prints
// each simulated node with its start and end, so that the last ones, the LCP, can be named.
// Run: BENCH_LHR_DIR=/tmp/lhr BENCH_LOAD_ONLY=1 node bench/menu_scroll.mjs 1
//      node bench/lcp_path.mjs /tmp/lhr/artifacts-lhr-first-*.json [--all]
// Without --all, CPU tasks under 5 ms are left out. Not a test: it prints, nothing more.
import { readFileSync } from 'node:fs';
import { LanternLargestContentfulPaint } from 'lighthouse/core/computed/metrics/lantern-largest-contentful-paint.js';

const files = process.argv.slice(2).filter((arg) => !arg.startsWith('--'));
const all = process.argv.includes('--all');
if (files.length === 0) {
  console.error('usage: node bench/lcp_path.mjs <artifacts-*.json written by bench/menu_scroll.mjs> [--all]');
  process.exit(2);
}

const describe = (node, origin) => {
  if (node.type === 'network') {
    const { resourceType, priority, url } = node.request;
    return `${resourceType} ${priority} ${url.replace(/^https?:\/\/[^/]+/, '').slice(0, 80)}`;
  }
  return `task of ${(node.duration / 1000).toFixed(1)} ms, seen at ${((node.startTime - origin) / 1000).toFixed(0)} ms`;
};

for (const file of files) {
  const saved = JSON.parse(readFileSync(file, 'utf8'));
  const data = {
    trace: saved.Trace,
    devtoolsLog: saved.DevtoolsLog,
    gatherContext: saved.GatherContext,
    settings: saved.settings,
    URL: saved.URL,
    simulator: null,
  };
  const result = await LanternLargestContentfulPaint.request(data, {
    computedCache: new Map(),
    settings: saved.settings,
  });
  console.log(
    `${file}\n  LCP ${result.timing.toFixed(0)} ms: optimistic ${result.optimisticEstimate.timeInMs.toFixed(0)}, pessimistic ${result.pessimisticEstimate.timeInMs.toFixed(0)}`,
  );
  const origin = result.pessimisticGraph.startTime;
  for (const which of ['optimisticEstimate', 'pessimisticEstimate']) {
    console.log(`  ${which.replace('Estimate', '')} (start, end, node):`);
    const timings = [...result[which].nodeTimings.entries()].sort((a, b) => a[1].endTime - b[1].endTime);
    for (const [node, timing] of timings) {
      if (!all && node.type !== 'network' && node.duration < 5000) continue;
      const span = `${timing.startTime.toFixed(0).padStart(6)} ${timing.endTime.toFixed(0).padStart(6)}`;
      console.log(`    ${span}  ${describe(node, origin)}`);
    }
  }
}
