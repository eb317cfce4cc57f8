import { Navigator, Scaffold, sp, useBuildContext } from '@/toolkit/index';
import { StandardAppBar } from '@/utils/widgets/appbars/StandardAppBar';

/** A page whose screen is not built yet: its title, a back arrow and a plain notice. */
export function PagePlaceholder({ title }: { title: string }) {
  const context = useBuildContext();
  return (
    <Scaffold
      appBar={
        <StandardAppBar
          title={title}
          color={context.theme.primaryColor}
          onBack={() => void Navigator.maybePop(context)}
        />
      }
      body={<p style={{ padding: 24, textAlign: 'center', fontSize: sp(16) }}>This page is not built yet.</p>}
    />
  );
}
