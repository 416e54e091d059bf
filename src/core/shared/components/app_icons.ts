import { appIconXml } from './app_icon_xml';

/**
 * The vector icons drawn for this app (their drawings live under assets/svg).
 * Draw them with `AppSvgIcon`, which tints them. They travel as SVG text in
 * the bundle, so an icon never waits on a network request, nor goes missing
 * when the server cannot be reached.
 */
export const AppIcons = appIconXml;

export type AppIconSource = (typeof appIconXml)[keyof typeof appIconXml];
