export { drawStoveIcon, drawStoveScene, drawProvisioningHelp, type StoveLook } from './stove'
export { drawModeIcon, drawAvatar, isModeGlyph, MODE_GLYPHS, type ModeGlyph } from './glyphs'
