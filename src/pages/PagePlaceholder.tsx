import { Navigator, Scaffold, sp, useBuildContext } from '../toolkit/index';
import { Icon, MaterialIcons } from '../utils/icons/Icons';

/** A page whose screen is not built yet: its title, a back arrow and a plain notice. */
export function PagePlaceholder({ title }: { title: string }) {
  const context = useBuildContext();
  const appBar = (
    <header
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        minHeight: 56,
        padding: '0 8px',
        background: context.theme.primaryColor,
        color: '#ffffff',
      }}
    >
      <button
        type="button"
        aria-label="Back"
        onClick={() => void Navigator.maybePop(context)}
        style={{ background: 'none', border: 'none', color: 'inherit', padding: 8, cursor: 'pointer' }}
      >
        <Icon icon={MaterialIcons.arrow_back} size={24} color="currentColor" />
      </button>
      <h1 style={{ margin: 0, fontSize: sp(18), fontWeight: 800 }}>{title}</h1>
    </header>
  );
  return (
    <Scaffold
      appBar={appBar}
      body={<p style={{ padding: 24, textAlign: 'center', fontSize: sp(16) }}>This page is not built yet.</p>}
    />
  );
}
