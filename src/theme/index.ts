export { colors, fonts } from './colors';
export { BUTTON_PRESETS, FIELD_PRESETS, type ButtonPreset, type FieldPreset } from './presets';
export { iconSizes, lineHeights, MIN_TOUCH, radii, sizes, space, typeScale } from './tokens';
export { touchSlop } from './touch';
export { contrastRatio, MIN_TEXT_CONTRAST } from './contrast';
export { textOn, toneOf, tones, type Tone, type ToneName } from './tones';
