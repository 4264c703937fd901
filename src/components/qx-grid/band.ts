/** `postHomeGrid` asks for the home band with this `typeid` */
export const HOME_GRID_TYPEID = 1;
