// Entry point; the real start-up and routing land next.
export {};
