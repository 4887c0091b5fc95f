import { TimelinePage } from '@/feed/feedRoute/TimelinePage';

export default TimelinePage;
