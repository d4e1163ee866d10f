import type { ImageSourcePropType } from 'react-native';

import rightArrow from './rightArrow.png';
import backArrow from './backArrow.png';
import home from './home.png';
import booking from './booking.png';
import account from './account.png';
import notification from './notification.png';
import love from './love.png';
import greenCircle from './greenCircle.png';
import mapIcon from './mapIcon.png';
import stearing from './stearing.png';
import search from './search.png';
import timer from './timer.png';
import verified from './verified.png';
import customize from './customize.png';
import payment from './payment.png';
import support from './support.png';
import tracking from './tracking.png';
import cities from './cities.png';
import gps from './gps.png';
import clock1 from './clock1.png';
import car from './car.png';
import downArrow from './downArrow.png';
import gearType from './gearType.png';
import plus from './plus.png';
import minus from './minus.png';
import percent from './percent.png';
import pointer from './pointer.png';
import camera from './camera.png';
import upload from './upload.png';
import location from './location.png';
import grayEye from './grayEye.png';
import email from './email.png';
import phone from './phone.png';
import star from './star.png';
import success from './success.png';
import call from './call.png';
import doublerightarrow from './doublerightarrow.png';
import cash from './cash.png';
import switchOff from './switchOff.png';
import switchOn from './switchOn.png';
import gallery from './gallery.png';
import remove from './remove.png';
import logout from './logout.png';
import reward from './reward.png';
import facebook from './facebook.png';
import instagram from './instagram.png';
import twitter from './twitter.png';
import linkedin from './linkedin.png';
import youtube from './youtube.png';
import profile from './profile.png';
import setting from './setting.png';
import help from './help.png';
import wallet from './wallet.png';
import about from './about.png';
import radioEnable from './radioEnable.png';
import radioDisable from './radioDisable.png';
import filter from './filter.png';
import direction from './direction.png';
import direction1 from './direction1.png';
import chat from './chat.png';
import send from './send.png';
import mail from './mail.png';
import calendar from './calendar.png';
import driving from './driving.png';
import sync from './sync.png';
import phone1 from './phone1.png';

/** The app's small pictures (drawn by ../tools/icons.mjs). */
export const ICON_TABLE = {
  rightArrow,
  backArrow,
  home,
  booking,
  account,
  notification,
  love,
  greenCircle,
  mapIcon,
  stearing,
  search,
  timer,
  verified,
  customize,
  payment,
  support,
  tracking,
  cities,
  gps,
  clock1,
  car,
  downArrow,
  gearType,
  plus,
  minus,
  percent,
  pointer,
  camera,
  upload,
  location,
  grayEye,
  email,
  phone,
  star,
  success,
  call,
  doublerightarrow,
  cash,
  switchOff,
  switchOn,
  gallery,
  remove,
  logout,
  reward,
  facebook,
  instagram,
  twitter,
  linkedin,
  youtube,
  profile,
  setting,
  help,
  wallet,
  about,
  radioEnable,
  radioDisable,
  filter,
  direction,
  direction1,
  chat,
  send,
  mail,
  calendar,
  driving,
  sync,
  phone1,
} satisfies Record<string, ImageSourcePropType>;
