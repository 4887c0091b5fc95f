import { TimelinePage } from '@/feed/TimelinePage';

export default TimelinePage;
