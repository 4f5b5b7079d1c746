// The home screen: the six tool cards, the footer copyright link, and the side drawer.
import { useState } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Divider from '@mui/material/Divider';
import Drawer from '@mui/material/Drawer';
import IconButton from '@mui/material/IconButton';
import Link from '@mui/material/Link';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemAvatar from '@mui/material/ListItemAvatar';
import ListItemText from '@mui/material/ListItemText';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import MenuIcon from '@mui/icons-material/Menu';
import {
  appTitle,
  appVersion,
  disclaimer,
  drawerCopyright,
  footerCopyright,
  taskArray,
} from '../data/tasks';
import type { Task } from '../class/task';
import { makerSite, openExternal } from '../platform/externalLink';
import { calendarYear, type Clock } from '../platform/clock';
import { argbToCss, purple } from './theme';
import { Glyph } from './Glyph';
import { useBackCloses } from './navigationContext';
import logo from '../assets/logo.svg';
import appIcon from '../assets/appIcon.svg';

export interface MyHomePageProps {
  eulaAccepted: boolean;
  openTool: (route: string) => void;
  clock?: Clock;
}

const greyText = '#616161';

function ToolCard({ task, onOpen }: { task: Task; onOpen: () => void }) {
  return (
    <Card
      sx={{
        bgcolor: argbToCss(task.color),
        aspectRatio: '1',
        '@media (min-width: 1001px)': { aspectRatio: '1.5' },
      }}
    >
      <CardActionArea
        onClick={onOpen}
        sx={{
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          gap: 1.5,
        }}
      >
        <Glyph glyph={task.icon} size="48px" color={purple} />
        <Typography
          variant="h6"
          component="span"
          sx={{
            textAlign: 'center',
            px: 1,
            fontSize: 'clamp(1rem, 4.5vw, 1.25rem)',
            lineHeight: 1.3,
          }}
        >
          {task.title}
        </Typography>
      </CardActionArea>
    </Card>
  );
}

function GlyphRow({ tasks }: { tasks: readonly Task[] }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-evenly', py: 2 }}>
      {tasks.map((task) => (
        <Glyph key={task.route} glyph={task.icon} size="32px" color={purple} />
      ))}
    </Box>
  );
}

export function MyHomePage({ eulaAccepted, openTool, clock }: MyHomePageProps) {
  const [drawerOpen, setDrawerOpen] = useState(false);
  useBackCloses(drawerOpen, () => setDrawerOpen(false));
  const year = calendarYear(clock);

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100dvh' }}>
      <AppBar position="static" sx={{ bgcolor: purple }}>
        <Toolbar>
          <IconButton
            edge="start"
            color="inherit"
            aria-label="Open navigation menu"
            aria-expanded={drawerOpen}
            onClick={() => setDrawerOpen(true)}
          >
            <MenuIcon />
          </IconButton>
          <Typography variant="h6" component="h1" sx={{ color: '#fff', ml: 1 }} noWrap>
            {appTitle}
          </Typography>
        </Toolbar>
      </AppBar>

      <Box component="main" sx={{ flex: 1, overflowY: 'auto', p: 1 }}>
        <Box
          component="nav"
          aria-label="Tools"
          sx={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gap: 1 }}
        >
          {taskArray.map((task) => (
            <ToolCard
              key={task.route}
              task={task}
              // Until the terms are accepted a tap does nothing.
              onOpen={() => eulaAccepted && openTool(task.route)}
            />
          ))}
        </Box>
      </Box>

      <Divider />
      <Box component="footer" sx={{ textAlign: 'center', py: 1.5, px: 1 }}>
        <Link
          href={makerSite}
          underline="hover"
          variant="body2"
          sx={{ color: greyText }}
          onClick={(event) => {
            event.preventDefault();
            openExternal(makerSite);
          }}
        >
          {footerCopyright(year)}
        </Link>
      </Box>

      <Drawer
        open={drawerOpen}
        onClose={() => setDrawerOpen(false)}
        slotProps={{ paper: { 'aria-label': 'Navigation menu' } }}
      >
        <Box
          sx={{
            width: 304,
            maxWidth: '85vw',
            display: 'flex',
            flexDirection: 'column',
            minHeight: '100%',
          }}
          role="document"
        >
          <Box
            sx={{
              bgcolor: purple,
              height: 160,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <img src={logo} alt="Korvane logo" width={200} height={100} />
          </Box>
          <List disablePadding>
            <ListItem>
              <ListItemAvatar>
                <img src={appIcon} alt="" width={48} height={48} />
              </ListItemAvatar>
              <ListItemText primary={appTitle} secondary={`Version ${appVersion}`} />
            </ListItem>
          </List>
          <Divider />
          <GlyphRow tasks={taskArray.slice(0, 3)} />
          <GlyphRow tasks={taskArray.slice(3, 6)} />
          <Divider />
          <Typography
            variant="body2"
            sx={{ flex: 1, whiteSpace: 'pre-line', color: '#424242', fontSize: '0.8125rem', p: 2 }}
          >
            {disclaimer}
          </Typography>
          <List disablePadding>
            <ListItem>
              <ListItemText
                primary={drawerCopyright(year)}
                slotProps={{ primary: { sx: { fontSize: '0.75rem', color: greyText } } }}
              />
            </ListItem>
          </List>
        </Box>
      </Drawer>
    </Box>
  );
}
