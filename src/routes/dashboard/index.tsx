import { DashboardPage } from '@/feed/dashboard/DashboardPage';

export default DashboardPage;
