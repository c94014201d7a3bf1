import { render, screen } from '@testing-library/react';

it('renders a heading', () => {
  render(<h1>Tulvane</h1>);
  expect(screen.getByRole('heading', { name: 'Tulvane' })).toBeInTheDocument();
});
