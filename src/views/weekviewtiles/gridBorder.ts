import { cssColor } from '../../engine/colors'

/** Every cell of the week grid, headers and time labels included, has this border. */
export const GRID_BORDER = `1px solid ${cssColor(0xff757575)}`
