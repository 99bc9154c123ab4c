import BarChart from 'lucide/dist/esm/icons/chart-bar.mjs';
import Ban from 'lucide/dist/esm/icons/ban.mjs';
import Banknote from 'lucide/dist/esm/icons/banknote.mjs';
import Bell from 'lucide/dist/esm/icons/bell.mjs';
import BriefcaseMedical from 'lucide/dist/esm/icons/briefcase-medical.mjs';
import Calendar from 'lucide/dist/esm/icons/calendar.mjs';
import Check from 'lucide/dist/esm/icons/check.mjs';
import CheckCheck from 'lucide/dist/esm/icons/check-check.mjs';
import ChevronDown from 'lucide/dist/esm/icons/chevron-down.mjs';
import ChevronLeft from 'lucide/dist/esm/icons/chevron-left.mjs';
import Circle from 'lucide/dist/esm/icons/circle.mjs';
import CircleHelp from 'lucide/dist/esm/icons/circle-question-mark.mjs';
import Clock from 'lucide/dist/esm/icons/clock.mjs';
import DollarSign from 'lucide/dist/esm/icons/dollar-sign.mjs';
import FilePen from 'lucide/dist/esm/icons/file-pen.mjs';
import KeyRound from 'lucide/dist/esm/icons/key-round.mjs';
import Laptop from 'lucide/dist/esm/icons/laptop.mjs';
import LayoutDashboard from 'lucide/dist/esm/icons/layout-dashboard.mjs';
import ListTodo from 'lucide/dist/esm/icons/list-todo.mjs';
import LogOut from 'lucide/dist/esm/icons/log-out.mjs';
import Mail from 'lucide/dist/esm/icons/mail.mjs';
import MapPin from 'lucide/dist/esm/icons/map-pin.mjs';
import Menu from 'lucide/dist/esm/icons/menu.mjs';
import MessageSquare from 'lucide/dist/esm/icons/message-square.mjs';
import MessagesSquare from 'lucide/dist/esm/icons/messages-square.mjs';
import Paintbrush from 'lucide/dist/esm/icons/paintbrush.mjs';
import Paperclip from 'lucide/dist/esm/icons/paperclip.mjs';
import Plane from 'lucide/dist/esm/icons/plane.mjs';
import RefreshCw from 'lucide/dist/esm/icons/refresh-cw.mjs';
import Search from 'lucide/dist/esm/icons/search.mjs';
import Settings from 'lucide/dist/esm/icons/settings.mjs';
import User from 'lucide/dist/esm/icons/user.mjs';
import X from 'lucide/dist/esm/icons/x.mjs';
import ArrowLeft from 'lucide/dist/esm/icons/arrow-left.mjs';
import Eye from 'lucide/dist/esm/icons/eye.mjs';
import EyeOff from 'lucide/dist/esm/icons/eye-off.mjs';
import Pencil from 'lucide/dist/esm/icons/pencil.mjs';
import Save from 'lucide/dist/esm/icons/save.mjs';
import TriangleRight from 'lucide/dist/esm/icons/triangle-right.mjs';
import ChevronUp from 'lucide/dist/esm/icons/chevron-up.mjs';
import Ellipsis from 'lucide/dist/esm/icons/ellipsis.mjs';
import Funnel from 'lucide/dist/esm/icons/funnel.mjs';
import Flag from 'lucide/dist/esm/icons/flag.mjs';
import Phone from 'lucide/dist/esm/icons/phone.mjs';
import Plus from 'lucide/dist/esm/icons/plus.mjs';
import Trash from 'lucide/dist/esm/icons/trash.mjs';
import ChevronRight from 'lucide/dist/esm/icons/chevron-right.mjs';
import Camera from 'lucide/dist/esm/icons/camera.mjs';
import Ticket from 'lucide/dist/esm/icons/ticket.mjs';
import Send from 'lucide/dist/esm/icons/send.mjs';
import Upload from 'lucide/dist/esm/icons/upload.mjs';
import Star from 'lucide/dist/esm/icons/star.mjs';
import Cake from 'lucide/dist/esm/icons/cake.mjs';
import CalendarX from 'lucide/dist/esm/icons/calendar-x.mjs';
import ClipboardList from 'lucide/dist/esm/icons/clipboard-list.mjs';
import ExternalLink from 'lucide/dist/esm/icons/external-link.mjs';
import GraduationCap from 'lucide/dist/esm/icons/graduation-cap.mjs';
import Megaphone from 'lucide/dist/esm/icons/megaphone.mjs';
import Target from 'lucide/dist/esm/icons/target.mjs';
import UserCheck from 'lucide/dist/esm/icons/user-check.mjs';
import Users from 'lucide/dist/esm/icons/users.mjs';

type IconNode = [string, Record<string, string>][];

const ICONS: Record<string, IconNode> = {
  ban: Ban,
  banknote: Banknote,
  bell: Bell,
  'bar-chart': BarChart,
  'briefcase-medical': BriefcaseMedical,
  calendar: Calendar,
  check: Check,
  'check-check': CheckCheck,
  'chevron-down': ChevronDown,
  'chevron-left': ChevronLeft,
  circle: Circle,
  'circle-help': CircleHelp,
  clock: Clock,
  'dollar-sign': DollarSign,
  'file-pen': FilePen,
  key: KeyRound,
  laptop: Laptop,
  dashboard: LayoutDashboard,
  'list-todo': ListTodo,
  'log-out': LogOut,
  mail: Mail,
  'map-pin': MapPin,
  menu: Menu,
  'message-square': MessageSquare,
  'messages-square': MessagesSquare,
  brush: Paintbrush,
  paperclip: Paperclip,
  plane: Plane,
  refresh: RefreshCw,
  search: Search,
  cog: Settings,
  user: User,
  x: X,
  'arrow-left': ArrowLeft,
  eye: Eye,
  'eye-off': EyeOff,
  pencil: Pencil,
  save: Save,
  'triangle-right': TriangleRight,
  'chevron-up': ChevronUp,
  ellipsis: Ellipsis,
  filter: Funnel,
  flag: Flag,
  phone: Phone,
  plus: Plus,
  trash: Trash,
  'chevron-right': ChevronRight,
  camera: Camera,
  ticket: Ticket,
  send: Send,
  upload: Upload,
  star: Star,
  cake: Cake,
  'calendar-x': CalendarX,
  'clipboard-list': ClipboardList,
  'external-link': ExternalLink,
  'graduation-cap': GraduationCap,
  megaphone: Megaphone,
  target: Target,
  'user-check': UserCheck,
  users: Users,
};

export type IconName = keyof typeof ICONS;

export function Icon({
  name,
  colour,
  size = 20,
}: {
  name: IconName;
  colour?: string;
  size?: number;
}) {
  const node = ICONS[name] ?? ICONS.circle;
  return (
    <svg
      class="icon"
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke={colour ?? 'currentColor'}
      stroke-width="2"
      stroke-linecap="round"
      stroke-linejoin="round"
      aria-hidden="true"
      focusable="false"
    >
      {node.map(([tag, attrs]) => {
        const Tag = tag as 'path';
        return <Tag {...attrs} />;
      })}
    </svg>
  );
}

/** The named icon in the colour (the surrounding colour when none), followed by a space. */
export function getIcon(name: IconName, colour?: string) {
  return (
    <>
      <Icon name={name} colour={colour} />{' '}
    </>
  );
}
