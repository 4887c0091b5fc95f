// Shared matchers and per-test hygiene for the app project.
