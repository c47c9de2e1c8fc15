// The language rules' own contract (src/foundation/language.ts) names what they need of the layout direction.
export type { DirectionControl } from '../../foundation/language';
