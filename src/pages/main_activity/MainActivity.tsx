import type { PageDetails } from '@/data/models/PageDetails';
import type { Storage } from '@/data/models/Storage';
import { Scaffold, sp } from '@/toolkit';
import { cssColor } from '@/utils/color_utils/HexColor';
import { APP_BAR_HEIGHT } from '@/utils/widgets/appbars/StandardAppBar';
import '@/utils/widgets/appbars/appbars.css';

export interface MainActivityProps {
  storage: Storage;
  pageDetails: PageDetails;
}

/** The home shell; until its tabs and menus are built it greets the member in the session's colours. */
export function MainActivity({ storage, pageDetails }: MainActivityProps) {
  const primary = cssColor(storage.application.primaryColor);
  const appBar = (
    <div className="bar" style={{ height: APP_BAR_HEIGHT, backgroundColor: primary }}>
      <h1
        className="bar__title"
        style={{ paddingLeft: 16, fontSize: sp(18), fontWeight: 600, color: '#ffffff' }}
      >
        Home
      </h1>
    </div>
  );
  return (
    <Scaffold
      appBar={appBar}
      body={
        <div style={{ padding: 24, textAlign: 'center' }} data-page={pageDetails.strPage}>
          <p style={{ fontSize: sp(20), fontWeight: 600, margin: '8px 0' }}>{storage.user.strMemberName}</p>
          <p style={{ fontSize: sp(14), margin: 0, color: '#616161' }}>
            {storage.organization.strOrgFullName}
          </p>
        </div>
      }
    />
  );
}
