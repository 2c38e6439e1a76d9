// The node project runs once per time zone; a run without one set would silently use the machine's.
if (!process.env.TZ) {
  throw new Error('Run the node tests through `npm test` (it sets TZ).');
}
