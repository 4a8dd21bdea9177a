/**
 * Every glyph the app draws: Material Symbols, rounded, weight 400, each imported alone.
 * Each is a React component that paints in `currentColor`, 1em square unless sized, and is
 * hidden from assistive technology unless given a `title` or `aria-label`.
 *
 *   import { ArrowBackIcon } from '../ff/icons';
 *   <ArrowBackIcon width={24} height={24} />
 */
import { createElement, type ComponentProps, type FunctionComponent } from 'react';

import HomeSvg from '@material-symbols/svg-400/rounded/home.svg?react';
import RouteSvg from '@material-symbols/svg-400/rounded/route.svg?react';
import SwapHorizSvg from '@material-symbols/svg-400/rounded/swap_horiz.svg?react';
import NewspaperSvg from '@material-symbols/svg-400/rounded/newspaper.svg?react';
import SettingsSvg from '@material-symbols/svg-400/rounded/settings.svg?react';
import ArrowBackSvg from '@material-symbols/svg-400/rounded/arrow_back.svg?react';
import ArrowForwardIosSvg from '@material-symbols/svg-400/rounded/arrow_forward_ios.svg?react';
import ChevronRightSvg from '@material-symbols/svg-400/rounded/chevron_right.svg?react';
import WarningSvg from '@material-symbols/svg-400/rounded/warning.svg?react';
import InfoSvg from '@material-symbols/svg-400/rounded/info.svg?react';
import CheckCircleSvg from '@material-symbols/svg-400/rounded/check_circle.svg?react';
import CloseSvg from '@material-symbols/svg-400/rounded/close.svg?react';
import AddSvg from '@material-symbols/svg-400/rounded/add.svg?react';
import DeleteSvg from '@material-symbols/svg-400/rounded/delete.svg?react';
import TrainSvg from '@material-symbols/svg-400/rounded/train.svg?react';
import DirectionsBusSvg from '@material-symbols/svg-400/rounded/directions_bus.svg?react';
import DoubleArrowUpSvg from '@material-symbols/svg-400/rounded/keyboard_double_arrow_up.svg?react';
import DoubleArrowDownSvg from '@material-symbols/svg-400/rounded/keyboard_double_arrow_down.svg?react';
import ConstructionSvg from '@material-symbols/svg-400/rounded/construction.svg?react';
import CancelSvg from '@material-symbols/svg-400/rounded/cancel.svg?react';
// This release names the downward chevron keyboard_arrow_down (there is no expand_more file).
import ExpandMoreSvg from '@material-symbols/svg-400/rounded/keyboard_arrow_down.svg?react';
import SearchSvg from '@material-symbols/svg-400/rounded/search.svg?react';
import RefreshSvg from '@material-symbols/svg-400/rounded/refresh.svg?react';
import CloudOffSvg from '@material-symbols/svg-400/rounded/cloud_off.svg?react';
import SwapVertSvg from '@material-symbols/svg-400/rounded/swap_vert.svg?react';
import HistorySvg from '@material-symbols/svg-400/rounded/history.svg?react';
import ExpandLessSvg from '@material-symbols/svg-400/rounded/keyboard_arrow_up.svg?react';
import NearMeSvg from '@material-symbols/svg-400/rounded/near_me.svg?react';
import TransferSvg from '@material-symbols/svg-400/rounded/transfer_within_a_station.svg?react';
import ShareSvg from '@material-symbols/svg-400/rounded/share.svg?react';
import StarSvg from '@material-symbols/svg-400/rounded/star.svg?react';
import StarFillSvg from '@material-symbols/svg-400/rounded/star-fill.svg?react';
import UpdateSvg from '@material-symbols/svg-400/rounded/update.svg?react';
import NotificationsSvg from '@material-symbols/svg-400/rounded/notifications.svg?react';
import NotificationsActiveFillSvg from '@material-symbols/svg-400/rounded/notifications_active-fill.svg?react';

/**
 * The intersection adds `title`, which React's typings for an svg element leave out. Everything
 * else an svg accepts (`width`, `className`, `onClick`, `aria-label`) is already allowed and is
 * passed on by `glyph`.
 */
export type IconProps = ComponentProps<'svg'> & { title?: string };
export type IconComponent = FunctionComponent<IconProps>;

/**
 * Wraps one imported drawing in a component that supplies defaults and forwards its props. It must
 * be called at module level, as below, and not while drawing: each call makes a new component, and
 * React would take it for a different type on each pass and remount the svg.
 */
function glyph(Svg: FunctionComponent<IconProps>, name: string): IconComponent {
  const Icon = (props: IconProps) => {
    // Only undefined means absent, so an empty `title` counts as a label and leaves the glyph
    // exposed to assistive technology. These are the only two props looked at; a caller that names
    // a glyph another way has to pass `aria-hidden` itself.
    const labelled = props.title !== undefined || props['aria-label'] !== undefined;
    // The caller's props are spread last and so win over the three defaults: `fill="red"` replaces
    // `currentColor`. A prop passed explicitly as undefined also replaces its default, since the
    // spread copies the key. When the glyph is labelled, `aria-hidden` is undefined and React
    // leaves the attribute out.
    return createElement(Svg, {
      fill: 'currentColor',
      focusable: false,
      'aria-hidden': labelled ? undefined : true,
      ...props,
    });
  };
  // Without this each glyph would appear as `Icon` in React's developer tools and warnings, the
  // name the function takes from the constant above.
  Icon.displayName = name;
  return Icon;
}

/**
 * Each export from here on pairs one drawing with its own export name as text. The compiler does
 * not compare the two, so renaming an icon means changing both.
 */
export const HomeIcon = glyph(HomeSvg, 'HomeIcon');
export const RouteIcon = glyph(RouteSvg, 'RouteIcon');
/**
 * Arrows side by side, for a left-right exchange; `SwapVertIcon` is the up-down counterpart.
 */
export const SwapHorizIcon = glyph(SwapHorizSvg, 'SwapHorizIcon');
export const NewspaperIcon = glyph(NewspaperSvg, 'NewspaperIcon');
export const SettingsIcon = glyph(SettingsSvg, 'SettingsIcon');
export const ArrowBackIcon = glyph(ArrowBackSvg, 'ArrowBackIcon');
/**
 * A separate drawing from `ChevronRightIcon`, though both are arrowheads pointing right, so
 * swapping one for the other changes the look.
 */
export const ArrowForwardIosIcon = glyph(ArrowForwardIosSvg, 'ArrowForwardIosIcon');
export const ChevronRightIcon = glyph(ChevronRightSvg, 'ChevronRightIcon');
export const WarningIcon = glyph(WarningSvg, 'WarningIcon');
/** Outlined information sign. */
export const InfoIcon = glyph(InfoSvg, 'InfoIcon');
/**
 * The outlined form: filled drawings come from files ending in `-fill`, which only two of the
 * imports use.
 */
export const CheckCircleIcon = glyph(CheckCircleSvg, 'CheckCircleIcon');
/**
 * A bare cross; `CancelIcon` has the cross inside a circle.
 */
export const CloseIcon = glyph(CloseSvg, 'CloseIcon');
export const AddIcon = glyph(AddSvg, 'AddIcon');
export const DeleteIcon = glyph(DeleteSvg, 'DeleteIcon');
export const TrainIcon = glyph(TrainSvg, 'TrainIcon');
export const DirectionsBusIcon = glyph(DirectionsBusSvg, 'DirectionsBusIcon');
/**
 * Drawn from `keyboard_double_arrow_up`; the export drops the `keyboard` prefix, as does its
 * downward twin.
 */
export const DoubleArrowUpIcon = glyph(DoubleArrowUpSvg, 'DoubleArrowUpIcon');
export const DoubleArrowDownIcon = glyph(DoubleArrowDownSvg, 'DoubleArrowDownIcon');
export const ConstructionIcon = glyph(ConstructionSvg, 'ConstructionIcon');
export const CancelIcon = glyph(CancelSvg, 'CancelIcon');
/**
 * Draws `keyboard_arrow_down`, a single chevron, where `DoubleArrowDownIcon` has two.
 */
export const ExpandMoreIcon = glyph(ExpandMoreSvg, 'ExpandMoreIcon');
export const SearchIcon = glyph(SearchSvg, 'SearchIcon');
/**
 * A circular arrow without clock hands, unlike `HistoryIcon` and `UpdateIcon`.
 */
export const RefreshIcon = glyph(RefreshSvg, 'RefreshIcon');
export const CloudOffIcon = glyph(CloudOffSvg, 'CloudOffIcon');
export const SwapVertIcon = glyph(SwapVertSvg, 'SwapVertIcon');
export const HistoryIcon = glyph(HistorySvg, 'HistoryIcon');
/**
 * Draws `keyboard_arrow_up`, the counterpart of `ExpandMoreIcon`; the two are a pair and should
 * change together.
 */
export const ExpandLessIcon = glyph(ExpandLessSvg, 'ExpandLessIcon');
/** A pointer leaving a place: what can be reached from a stop. */
export const NearMeIcon = glyph(NearMeSvg, 'NearMeIcon');
/** A walker between two points: a change of line. */
export const TransferIcon = glyph(TransferSvg, 'TransferIcon');
export const ShareIcon = glyph(ShareSvg, 'ShareIcon');
/** Outlined star: a line not in "Mes lignes". */
export const StarIcon = glyph(StarSvg, 'StarIcon');
/** Filled star: a line in "Mes lignes". */
export const StarFillIcon = glyph(StarFillSvg, 'StarFillIcon');
/**
 * A clock like `HistoryIcon`, but with its arrow running forwards instead of back.
 */
export const UpdateIcon = glyph(UpdateSvg, 'UpdateIcon');
/** Bell: a line whose alerts are off ("Me prévenir"). */
export const NotificationsIcon = glyph(NotificationsSvg, 'NotificationsIcon');
/** Ringing bell, filled: a line whose alerts are on. */
export const NotificationsActiveFillIcon = glyph(
  NotificationsActiveFillSvg,
  'NotificationsActiveFillIcon',
);
