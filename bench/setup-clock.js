// React Native's Jest setup gives `performance.now` the resolution of Date.now, whole
// milliseconds; the benchmarks (and React's Profiler, which reads the same clock) need finer.
const start = process.hrtime.bigint();
global.performance.now = () => Number(process.hrtime.bigint() - start) / 1e6;
