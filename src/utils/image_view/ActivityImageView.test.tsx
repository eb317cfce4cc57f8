/*
 * Renders the image view on a stack and checks the bar, the picture and the way back. The storage
 * holds just the two application fields the view reads, so the cast hides the rest.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import type { Storage } from '@/data/models/Storage';
import { renderStack, stackNames } from '@/utils/widgets/dialogs/renderStack';
import { ActivityImageView } from './ActivityImageView';

const storage = {
  application: { strAppName: 'Kivumo Sacco', primaryColor: 0xff109d58 },
} as unknown as Storage;
const PIXEL =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';

describe('ActivityImageView', () => {
  it('shows the picture under a bar titled with the application name, whose arrow goes back', async () => {
    const context = renderStack(<ActivityImageView image={PIXEL} storage={storage} alt="Front of ID" />);
    // The top byte ff of 0xff109d58 does not appear in the style: 10, 9d and 58 give #109d58.
    expect(screen.getByRole('heading', { name: 'Kivumo Sacco' }).parentElement).toHaveStyle({
      backgroundColor: '#109d58',
    });
    expect(screen.getByRole('img', { name: 'Front of ID' })).toHaveAttribute('src', PIXEL);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(stackNames(context)).toEqual(['/test']));
  });
});
