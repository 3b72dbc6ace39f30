/*
 * Puts the console together: data, sign-in, theme and layout go into react-admin, and the
 * operator's role decides which screens exist. The role is asked for in three places, the menu,
 * the dashboard and the list of resources and routes, each time through may(). Menu and routes
 * must name the same role for a screen, or a link would lead nowhere or a screen would have no
 * link. The editor's resources come from one array that feeds both, so an entry added there gets
 * its menu line and its screens together.
 */
import AssignmentIcon from '@mui/icons-material/Assignment';
import CategoryIcon from '@mui/icons-material/Category';
import LocationCityIcon from '@mui/icons-material/LocationCity';
import TuneIcon from '@mui/icons-material/Tune';
import WorkIcon from '@mui/icons-material/Work';
import CampaignIcon from '@mui/icons-material/Campaign';
import FactCheckIcon from '@mui/icons-material/FactCheck';
import FlagIcon from '@mui/icons-material/Flag';
import GroupAddIcon from '@mui/icons-material/GroupAdd';
import NotificationsIcon from '@mui/icons-material/Notifications';
import PaymentsIcon from '@mui/icons-material/Payments';
import PeopleIcon from '@mui/icons-material/People';
import PlayCircleIcon from '@mui/icons-material/PlayCircle';
import SupervisorAccountIcon from '@mui/icons-material/SupervisorAccount';
import { Card, CardContent, Stack, Typography } from '@mui/material';
import { useEffect, useState, type ReactNode } from 'react';
import { Route } from 'react-router-dom';
import {
  Admin,
  CustomRoutes,
  defaultLightTheme,
  Layout,
  Menu,
  Resource,
  Title,
  usePermissions,
  type LayoutProps,
  type RaThemeOptions,
  type ResourceProps,
} from 'react-admin';

import { AuditList, OperatorCreate, OperatorList, PushPage } from './Admin';
import { call } from './api';
import { authProvider, may, type Role } from './authProvider';
import { dataProvider } from './dataProvider';
import { age } from './format';
import {
  CityCreate,
  CityEdit,
  CityList,
  JobCreate,
  JobEdit,
  JobList,
  SalaryRangeEdit,
  SalaryRangeList,
  TITLED_LISTS,
  titledList,
} from './Jobs';
import { LoginPage } from './LoginPage';
import { MediaPage } from './MediaPage';
import { MemberList, MemberShow } from './Members';
import {
  CampaignCreate,
  CampaignEdit,
  CampaignList,
  GoalCreate,
  GoalEdit,
  GoalList,
  ReferralCreate,
  ReferralEdit,
  ReferralList,
} from './Publishing';
import { RedeemList } from './RedeemDesk';
import { ReviewPage } from './ReviewPage';

/**
 * What an editor keeps, in the menu's order. Built once: a screen made afresh on each render would lose its state.
 */
const EDITOR_RESOURCES: ResourceProps[] = [
  {
    name: 'campaigns',
    list: CampaignList,
    create: CampaignCreate,
    edit: CampaignEdit,
    options: { label: 'Campaign posts' },
    icon: CampaignIcon,
  },
  {
    name: 'goals',
    list: GoalList,
    create: GoalCreate,
    edit: GoalEdit,
    options: { label: 'Daily goals' },
    icon: FlagIcon,
  },
  {
    name: 'referral-campaigns',
    list: ReferralList,
    create: ReferralCreate,
    edit: ReferralEdit,
    options: { label: 'Referral campaign' },
    icon: GroupAddIcon,
  },
  { name: 'jobs', list: JobList, create: JobCreate, edit: JobEdit, options: { label: 'Jobs' }, icon: WorkIcon },
  ...TITLED_LISTS.map((lookup) => ({
    name: lookup.resource,
    ...titledList(lookup),
    options: { label: lookup.label },
    icon: CategoryIcon,
  })),
  {
    name: 'cities',
    list: CityList,
    create: CityCreate,
    edit: CityEdit,
    options: { label: 'Cities' },
    icon: LocationCityIcon,
  },
  {
    name: 'salary-range-settings',
    list: SalaryRangeList,
    edit: SalaryRangeEdit,
    options: { label: 'Salary filter range' },
    icon: TuneIcon,
  },
];

/**
 * Two kinds of entry are used. A ResourceItem takes its label and icon from the Resource
 * registered under that name in App, so the name must match and the resource must be registered
 * for the same role. The review, media and push pages are plain routes without a resource, so
 * their items carry path, text and icon themselves, and the path has to equal the one given to
 * Route.
 */
function ConsoleMenu() {
  // Undefined until the permissions have loaded; may() is called with that value too, so it has to
  // accept it.
  const { permissions } = usePermissions<Role>();
  return (
    <Menu>
      <Menu.DashboardItem />
      {may(permissions, 'reviewer') && (
        <Menu.Item to="/review" primaryText="Screenshot review" leftIcon={<FactCheckIcon />} />
      )}
      {may(permissions, 'cashier') && <Menu.ResourceItem name="redeems" />}
      {may(permissions, 'editor') && EDITOR_RESOURCES.map(({ name }) => <Menu.ResourceItem key={name} name={name} />)}
      {may(permissions, 'editor') && (
        <Menu.Item to="/media" primaryText="Podcasts and videos" leftIcon={<PlayCircleIcon />} />
      )}
      {may(permissions, 'admin') && <Menu.ResourceItem name="members" />}
      {may(permissions, 'admin') && <Menu.Item to="/push" primaryText="Push" leftIcon={<NotificationsIcon />} />}
      {may(permissions, 'admin') && <Menu.ResourceItem name="operators" />}
      {may(permissions, 'admin') && <Menu.ResourceItem name="audit" />}
    </Menu>
  );
}

// The content may shrink below its widest child (scrolling tabs, tables), so a phone's screen holds it.
const ConsoleLayout = (props: LayoutProps) => (
  <Layout
    {...props}
    menu={ConsoleMenu}
    sx={{
      minWidth: 0,
      '& .RaLayout-appFrame, & .RaLayout-contentWithSidebar, & .RaLayout-content, & .RaList-main': { minWidth: 0 },
      '& .RaDatagrid-tableWrapper': { overflowX: 'auto' },
    }}
  />
);

/**
 * One number on the dashboard. The testId ends up on the element that holds the value, not on the
 * card, so a test reads the bare figure without its label.
 */
function Figure({ label, value, testId }: { label: string; value: ReactNode; testId: string }) {
  return (
    <Card sx={{ minWidth: 200 }}>
      <CardContent>
        <Typography color="text.secondary">{label}</Typography>
        <Typography variant="h4" component="p" data-testid={testId}>
          {value}
        </Typography>
      </CardContent>
    </Card>
  );
}

function Dashboard() {
  const { permissions } = usePermissions<Role>();
  // Stays undefined while loading, for an operator who may not review, and after a failed request;
  // in all three cases the dashboard shows its heading without figures.
  const [queue, setQueue] = useState<{ count: number; oldest_age_seconds: number | null } | undefined>();
  useEffect(() => {
    // Operators without the reviewer's rights send no request. The limit of 1 keeps the reply
    // small, since only the count and the oldest age are used here and no review is listed. The
    // effect depends on permissions because they can arrive after the first render. A failure is
    // swallowed on purpose: the figures are an extra, and the rest of the page works without them.
    if (may(permissions, 'reviewer')) call<typeof queue>('GET', '/reviews?limit=1').then(setQueue, () => undefined);
  }, [permissions]);
  // The oldest age is compared with null and not tested for truth, so an age of 0 seconds still
  // goes through age(), while null, with nothing to measure, shows a dash. A count of 0 is shown
  // as 0, because the condition looks at the queue object and not at its count.
  return (
    <Stack spacing={2} sx={{ p: 2 }}>
      <Title title="Tavik console" />
      <Typography component="h1" variant="h5">
        Today
      </Typography>
      {queue && (
        <Stack direction={{ xs: 'column', sm: 'row' }} spacing={2}>
          <Figure label="Screenshots waiting" value={queue.count} testId="dashQueueCount" />
          <Figure
            label="Oldest waiting"
            value={queue.oldest_age_seconds === null ? '—' : age(queue.oldest_age_seconds)}
            testId="dashQueueOldest"
          />
        </Stack>
      )}
    </Stack>
  );
}

// Darker blues than the defaults: text in them reads at 4.5:1 or more on the light greys of the fields and the bar.
const theme: RaThemeOptions = {
  ...defaultLightTheme,
  palette: {
    ...defaultLightTheme.palette,
    primary: { main: '#1565c0' },
    secondary: { light: '#1976d2', main: '#0d47a1', dark: '#002171', contrastText: '#fff' },
  },
};

/**
 * The function child receives the permissions, so resources and routes are registered for the
 * operator's role only, and an address typed by hand for another screen finds no route.
 * React-admin reads Resource and CustomRoutes from the element tree and looks through fragments,
 * but a component of one's own wrapped around them would hide them from it. With requireAuth
 * nothing of the console is rendered before the sign-in check has passed.
 */
export function App() {
  return (
    <Admin
      title="Tavik console"
      theme={theme}
      dataProvider={dataProvider}
      authProvider={authProvider}
      loginPage={LoginPage}
      layout={ConsoleLayout}
      dashboard={Dashboard}
      requireAuth
      disableTelemetry
    >
      {(permissions: Role | undefined) => (
        <>
          {may(permissions, 'cashier') && (
            <Resource name="redeems" list={RedeemList} options={{ label: 'Redemption desk' }} icon={PaymentsIcon} />
          )}
          {may(permissions, 'editor') && (
            <>
              {EDITOR_RESOURCES.map((resource) => (
                <Resource key={resource.name} {...resource} />
              ))}
              {/* Named by other records alone, so they have no screens of their own. */}
              <Resource name="merchants" />
              <Resource name="countries" />
              <Resource name="currencies" />
            </>
          )}
          {may(permissions, 'admin') && (
            <>
              <Resource name="members" list={MemberList} show={MemberShow} icon={PeopleIcon} />
              <Resource name="operators" list={OperatorList} create={OperatorCreate} icon={SupervisorAccountIcon} />
              <Resource name="audit" list={AuditList} options={{ label: 'Audit log' }} icon={AssignmentIcon} />
            </>
          )}
          <CustomRoutes>
            {may(permissions, 'reviewer') && <Route path="/review" element={<ReviewPage />} />}
            {may(permissions, 'admin') && <Route path="/push" element={<PushPage />} />}
            {may(permissions, 'editor') && <Route path="/media" element={<MediaPage />} />}
          </CustomRoutes>
        </>
      )}
    </Admin>
  );
}
