// The first script runs in three tasks rather than one, so that none holds a slow phone's main thread long
// (over 50 ms there): React DOM in this file's, Material UI's styling in the next, then the app. The page
// asks for all three files at once, so that each waits only for the task before it.
import 'react-dom/client';
import { nextTask } from './ui/after-frame';

void nextTask()
  .then(() => import('./start-styles'))
  .then(nextTask)
  .then(() => import('./app'));
