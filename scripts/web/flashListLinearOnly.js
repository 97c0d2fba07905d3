// Stands in on the web for the list library's grid and masonry layouts, which the
// chat's one-column list never chooses (see metro.config.js).
class Unused {
  constructor() {
    throw new Error('This build of the list lays out one column only');
  }
}

module.exports = { RVGridLayoutManagerImpl: Unused, RVMasonryLayoutManagerImpl: Unused };
