// Style constants, also published as CSS variables (see styles.css).
export const colorBlack = '#3C3C3C';
export const colorBlue = '#3F9DFF';
export const buttonColorGrey = '#F0F0F0';
export const textFieldbgcolor = '#F6F6F6';
export const backgroundColor = '#F7F8FA';
export const borderRadius = 22;
export const dividerColor = '#F4F4F4';
export const dividerWidth = 0.8;
