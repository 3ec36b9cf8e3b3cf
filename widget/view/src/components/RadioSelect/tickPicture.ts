/** The tick box's two pictures, for every mark drawn as this box. */
export const tickPicture = (ticked: boolean): string => (ticked ? 'Login/ic_enroll_pressed.png' : 'Login/ic_enroll_normal.png')
