// What react-native-element-dropdown gets for `import { debounce } from 'lodash'` (metro.config.js):
// the one function it takes from the package, without the rest of lodash.
module.exports = { debounce: require('lodash/debounce') };
