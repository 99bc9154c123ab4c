/*
 * Draws the app's icons as inline SVG from Lucide's icon data. A table maps the app's own icon
 * names to that data, and the type of valid names is derived from the table, so a name without an
 * entry does not compile. `Icon` looks the name up and renders its shapes; `getIcon` wraps it for
 * use in running text.
 */
import {
  ArrowLeft,
  Ban,
  Banknote,
  ChartBar as BarChart,
  Bell,
  BriefcaseMedical,
  Cake,
  Calendar,
  CalendarX,
  Camera,
  Check,
  CheckCheck,
  ChevronDown,
  ChevronLeft,
  ChevronRight,
  ChevronUp,
  Circle,
  CircleQuestionMark as CircleHelp,
  ClipboardList,
  Clock,
  DollarSign,
  Ellipsis,
  ExternalLink,
  Eye,
  EyeOff,
  FilePen,
  Flag,
  Funnel,
  GraduationCap,
  KeyRound,
  Laptop,
  LayoutDashboard,
  ListTodo,
  LogOut,
  Mail,
  MapPin,
  Megaphone,
  Menu,
  MessageSquare,
  MessagesSquare,
  Paintbrush,
  Paperclip,
  Pencil,
  Phone,
  Plane,
  Plus,
  RefreshCw,
  Save,
  Search,
  Send,
  Settings,
  Star,
  Target,
  Ticket,
  Trash,
  TriangleRight,
  Upload,
  User,
  UserCheck,
  Users,
  X,
  type IconNode,
} from 'lucide';

/**
 * Keys are what callers write and need not match Lucide's names: `cog` is `Settings`, `filter` is
 * `Funnel`. `satisfies` checks the values yet keeps the literal keys, which a `Record<string,
 * IconNode>` annotation would widen to plain strings.
 */
const ICONS = {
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
} satisfies Record<string, IconNode>;

export type IconName = keyof typeof ICONS;

export function Icon({
  name,
  colour,
  size = 20,
}: {
  name: IconName;
  colour?: string;
  /**
   * Sets width and height alike. The 24-unit view box stays fixed, so strokes scale too: at 20, a
   * stroke of 2 units is about 1.7 pixels wide.
   */
  size?: number;
}) {
  const node = ICONS[name];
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
        // The cast only satisfies the type checker; at run time the tag is whatever the node
        // names, such as `circle` or `rect`.
        const Tag = tag as 'path';
        return <Tag {...attrs} />;
      })}
    </svg>
  );
}

/** The named icon in the colour (the surrounding colour when none), followed by a space. */
export function getIcon(name: IconName, colour?: string) {
  // JSX drops white space that runs into a line break, so the space has to be written as an
  // expression.
  return (
    <>
      <Icon name={name} colour={colour} />{' '}
    </>
  );
}
