/** The tick box's two pictures, shared with the log-in's agreement tick. */
export const tickPicture = (ticked: boolean): string => (ticked ? 'Login/ic_enroll_pressed.png' : 'Login/ic_enroll_normal.png')
